/*
 * Checks the avatar's order of fallback: picture, then initials, then the person mark.
 */
import { fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { ChatAvatar } from './ChatAvatar';

const avatar = () => document.querySelector('[data-test="chat-avatar"]') as HTMLElement;

describe('chat avatar', () => {
  it('without a picture shows the initials', () => {
    renderKit(<ChatAvatar name="Anna Petrova" />);
    expect(avatar()).toHaveTextContent('AP');
    expect(avatar().querySelector('img')).toBeNull();
  });

  it('a blank name shows the person mark', () => {
    renderKit(<ChatAvatar name="   " />);
    expect(avatar()).toHaveTextContent('');
    // The mark has no text, so it is found by its svg or its image role, whichever the icon
    // renders.
    expect(avatar().querySelector('[role="img"], svg')).not.toBeNull();
  });

  it('shows the picture, and the initials once the picture fails to load', () => {
    renderKit(<ChatAvatar name="Anna Petrova" src="https://example.test/a.png" />);
    const picture = avatar().querySelector('img')!;
    expect(picture).toHaveAttribute('src', 'https://example.test/a.png');
    expect(avatar()).toHaveTextContent('');
    // The error is fired by hand; the component remembers the failed address and, on the next
    // render, drops the picture for the initials.
    fireEvent.error(picture);
    expect(avatar().querySelector('img')).toBeNull();
    expect(avatar()).toHaveTextContent('AP');
  });
});
