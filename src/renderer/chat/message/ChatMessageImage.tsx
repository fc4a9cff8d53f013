import { useState } from 'react';
import styled from 'styled-components';
import { isChatPicture } from '../files/attachments';
import { CircleSpinner } from '../../ui-kit/primitives/CircleSpinner';

export const MAX_ERROR_ATTEMPTS = 4;

const Frame = styled.div`
  position: relative;
  max-width: 100%;
  overflow: hidden;
  border-radius: 12px;
  background: ${({ theme }) => theme.backgroundSecondary};
  cursor: pointer;
  display: flex;
  align-items: center;
  justify-content: center;
`;

const Picture = styled.img<{ $hidden: boolean }>`
  display: block;
  width: 100%;
  height: 100%;
  object-fit: contain;
  visibility: ${({ $hidden }) => ($hidden ? 'hidden' : 'visible')};
`;

const Centre = styled.span`
  position: absolute;
  inset: 0;
  display: flex;
  align-items: center;
  justify-content: center;
`;

/** A picture of a message: its frame has its final size at once; a failed load is tried again. */
export function ChatMessageImage({ uri, width, height }: { uri?: string; width?: number; height?: number }) {
  const [loaded, setLoaded] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [gaveUp, setGaveUp] = useState(false);
  const known = width !== undefined && height !== undefined && width > 0 && height > 0;
  // A picture from another client is loaded only from the service's own files.
  const src = isChatPicture(uri) ? uri : undefined;
  return (
    <Frame
      data-test="chat-message-image"
      style={{
        width: width ? `${width}px` : '100%',
        aspectRatio: known ? `${width} / ${height}` : undefined,
      }}
    >
      {src && (
        <Picture
          // A new element for each attempt makes the browser ask again.
          key={attempt}
          src={src}
          alt=""
          $hidden={!loaded && !gaveUp}
          onLoad={() => setLoaded(true)}
          onError={() => {
            if (attempt < MAX_ERROR_ATTEMPTS) setAttempt(attempt + 1);
            else setGaveUp(true);
          }}
        />
      )}
      {src && !loaded && !gaveUp && (
        <Centre>
          <CircleSpinner size={32} />
        </Centre>
      )}
    </Frame>
  );
}
