import styled from 'styled-components';

const Page = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  width: 100%;
  min-height: 100vh;
  min-height: 100dvh;
  padding: 24px;
  box-sizing: border-box;
  background: #141414;
  color: #ffffff;
  text-align: center;

  h1,
  h2 {
    margin: 0 0 12px;
    color: inherit;
  }
`;

const ReloadButton = styled.button`
  margin-top: 24px;
  padding: 12px 24px;
  border: none;
  border-radius: 12px;
  background: #ffffff;
  color: #141414;
  font: inherit;
  cursor: pointer;
`;

/**
 * The full-page fallback of the root and of every route. Its texts are fixed, not translation
 * keys, so it still renders when the translation engine is what failed.
 */
export function CommonErrorFallback() {
  return (
    <Page role="alert" data-test="common-error-fallback">
      <h1>Упс...</h1>
      <h2>Кажется, что-то пошло не так. Попробуйте обновить страницу</h2>
      <ReloadButton type="button" onClick={() => window.location.reload()}>
        Обновить страницу
      </ReloadButton>
    </Page>
  );
}
