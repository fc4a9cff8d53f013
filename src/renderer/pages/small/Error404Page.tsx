/*
 * Fills the shared error view with a drawn 404, fixed texts and a way back to the home page. The
 * imported Error is that view and hides the built-in Error class in this module, so a plain
 * exception cannot be created here under that name.
 */
import { Page } from '../../base/router/Page';
import { ZV_PARLO_NAME } from '../../base/startup/constants';
import { PageTitle } from '../PageTitle';
import { Error } from './Error';

function MissingPagePicture() {
  return (
    <svg width="240" height="140" viewBox="0 0 240 140" aria-hidden="true">
      <text x="120" y="110" textAnchor="middle" fontSize="120" fontWeight="700" fill="#8553be" opacity="0.85">
        404
      </text>
    </svg>
  );
}

// These texts are fixed and stay Russian in both interface languages.
export default function Error404Page() {
  return (
    <>
      <PageTitle postfix={ZV_PARLO_NAME}>Client error</PageTitle>
      <Error
        img={<MissingPagePicture />}
        title="Упс!"
        msg="Извините, страница не найдена"
        returnUrl={Page.home}
        textBtn="Вернуться на главную"
      />
    </>
  );
}
