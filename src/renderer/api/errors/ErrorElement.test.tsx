import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../locales/i18n';
import { getErrorElement } from './ErrorElement';

// The animation's code, held until the test lets it come.
const animation = vi.hoisted(() => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  return { asked: vi.fn(), held, release };
});
vi.mock('./ErrorAnimation', async (actual) => {
  animation.asked();
  await animation.held;
  return actual();
});

const failure = { status: 400, data: { message: 'user banned' } };

function Failing({ failed }: { failed: boolean }) {
  return <div>{getErrorElement(failed ? failure : undefined, failed, 'getUserInfo')}</div>;
}

beforeAll(() => initI18n('en'));

describe('the inline element of a failure', () => {
  it('asks for its animation only at the first failure, shows it at once meanwhile and keeps it once animated', async () => {
    const { rerender, container } = render(<Failing failed={false} />);
    const element = () => container.querySelector('[data-test="request-error"]');
    expect(animation.asked).not.toHaveBeenCalled();

    rerender(<Failing failed />);
    expect(screen.getByText('You have been blocked')).toBeInTheDocument();
    await waitFor(() => expect(animation.asked).toHaveBeenCalledTimes(1));

    expect(element()).not.toHaveAttribute('style');
    await act(async () => animation.release());
    // Animated now, without a second entrance.
    await waitFor(() => expect(element()).toHaveStyle({ opacity: '1' }));
    expect(screen.getByText('You have been blocked')).toBeInTheDocument();

    rerender(<Failing failed={false} />);
    await waitFor(() => expect(screen.queryByText('You have been blocked')).toBeNull());
    rerender(<Failing failed />);
    expect(await screen.findByText('You have been blocked')).toBeInTheDocument();
    expect(animation.asked).toHaveBeenCalledTimes(1);
  });
});
