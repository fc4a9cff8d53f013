/*
 * Renders the footer with English texts on both sides of the width where the legal links appear,
 * 567 and 568 pixels.
 */
import { screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { renderKit } from '../../test/kitRender';
import { initI18n } from '../locales/i18n';
import { Copyright } from './Copyright';

beforeAll(async () => {
  await initI18n('en');
});

describe('Copyright', () => {
  it.each([
    [567, false],
    [568, true],
  ])('at %i px shows the legal links: %s', (width, links) => {
    renderKit(<Copyright />, { width });
    // The closing year is left open so the test outlives the year, but the version is literal and
    // must change with APP_VERSION.
    expect(screen.getByText(/^© 2024–\d{4} Zv Parlo, version 26\.9\.2$/)).toBeInTheDocument();
    const agreement = screen.queryByRole('link', { name: 'User Agreement' });
    // queryByRole gives null for an absent link, where getByRole would throw.
    expect(!!agreement).toBe(links);
    if (agreement) {
      expect(agreement).toHaveAttribute('target', '_blank');
      expect(agreement).toHaveAttribute('rel', 'noopener noreferrer');
      expect(screen.getByRole('link', { name: 'Privacy Policy' })).toBeInTheDocument();
    }
  });
});
