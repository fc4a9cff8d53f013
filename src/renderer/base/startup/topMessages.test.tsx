/*
 * Opens a message through the kit's hook and checks that it lands inside the message container.
 */
import { act, screen } from '@testing-library/react';
import { message } from 'antd';
import { afterEach, describe, expect, it } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { useAppMessage, type AppMessageApi } from '../../ui-kit/messages/useAppMessage';
import { MESSAGE_CONTAINER_ID } from './topMessages';

/**
 * Filled while Screen renders, so a test must render it before opening a message.
 */
let api: AppMessageApi;
function Screen() {
  api = useAppMessage();
  return <div id={MESSAGE_CONTAINER_ID} data-test="message-host" />;
}

afterEach(() => {
  act(() => message.destroy());
});

describe('top messages', () => {
  it('render into the element "app-message-container" from the first one on', async () => {
    renderKit(<Screen />);
    act(() => api.open('success', { key: 'copied', text: 'Link copied' }));
    const text = await screen.findByText('Link copied');
    // The id is spelled out, so changing the constant's value fails here.
    expect(document.getElementById('app-message-container')).toContainElement(text);
  });
});
