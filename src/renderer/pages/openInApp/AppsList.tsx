/*
 * Shows a row of store badges, each opening its store page in a new tab.
 */
import styled from 'styled-components';
import { ZV_APPSTORE_URL, ZV_GOOGLE_PLAY_URL, ZV_RUSTORE_URL } from '../../base/startup/appLinks';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { openInNewTab } from '../../ui-kit/markdown/openInNewTab';

/**
 * The label is both drawn and given as the accessible name, since role="img" hides the inner text
 * from assistive technology. The text is centred on x = 52, half of the width of 104.
 */
function Badge({ label }: { label: string }) {
  return (
    <svg width="104" height="34" viewBox="0 0 104 34" role="img" aria-label={label}>
      <rect width="104" height="34" rx="8" fill="#000" />
      <text x="52" y="21.5" textAnchor="middle" fontSize="12" fontWeight="600" fill="#fff">
        {label}
      </text>
    </svg>
  );
}

/**
 * The keys also form the test ids, for example 'store-googlePlay', so renaming one changes its
 * selector.
 */
export const APPS_LIST = [
  { key: 'googlePlay', label: 'Google Play', url: ZV_GOOGLE_PLAY_URL },
  { key: 'appStore', label: 'App Store', url: ZV_APPSTORE_URL },
  { key: 'ruStore', label: 'RuStore', url: ZV_RUSTORE_URL },
] as const;

/**
 * The kit button's own padding, border and height are removed so that the badge alone gives its
 * size.
 */
const Row = styled.div`
  display: flex;
  justify-content: center;
  gap: 16px;
  flex-wrap: wrap;
  .ant-btn {
    padding: 0;
    border: none;
    height: auto;
  }
`;

/** The store buttons of the mobile app. */
export function AppsList() {
  return (
    <Row>
      {APPS_LIST.map((app) => (
        <AppButtonV2
          key={app.key}
          type="text"
          data-test={`store-${app.key}`}
          onClick={() => openInNewTab(app.url)}
        >
          <Badge label={app.label} />
        </AppButtonV2>
      ))}
    </Row>
  );
}
