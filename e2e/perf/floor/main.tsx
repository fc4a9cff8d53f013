import { createRoot } from 'react-dom/client';
import { createHashRouter, RouterProvider } from 'react-router';

// The stack's floor for the first-screens benchmark: React and the router drawing one form with
// one button, built by the page's own config.
function Form() {
  return (
    <form onSubmit={(event) => event.preventDefault()}>
      <button type="submit" data-test="floor-button">
        Sign in
      </button>
    </form>
  );
}

const router = createHashRouter([{ path: '*', element: <Form /> }]);
createRoot(document.getElementById('root')!).render(<RouterProvider router={router} />);
