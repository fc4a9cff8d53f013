/*
 * Draws each plain part next to its kit counterpart with the same text, so that a difference
 * between the two boxes comes from the parts and not from their content. Buttons come from a list,
 * one row per entry, and a last row compares the title and text. Boxes are marked `kit-` or
 * `plain-` plus a shared ending, which pairs them up.
 */
import styled from 'styled-components';
import { AppButtonV2 } from '../../../src/renderer/ui-kit/buttons/AppButtonV2';
import { PlainButton, type PlainButtonType } from '../../../src/renderer/ui-kit/buttons/PlainButton';
import { AppTextV2 } from '../../../src/renderer/ui-kit/primitives/AppTextV2';
import { AppTitleV2 } from '../../../src/renderer/ui-kit/primitives/AppTitleV2';
import { PlainText, PlainTitle } from '../../../src/renderer/ui-kit/primitives/PlainTexts';
import { Row } from '../GallerySection';

export const title = "The first screen's plain parts beside the kit parts they stand for";

// The sign-in card's width inside a margin for the focus ring.
const Box = styled.div`
  display: flex;
  flex-direction: column;
  gap: 8px;
  width: 524px;
  padding: 8px;
`;

/**
 * Each `id` serves as the React key and as the ending of both marks, so it must be unique:
 * `inline` gives `kit-inline` and `plain-inline`. The `type` goes to both buttons, so it has to be
 * one that both accept.
 */
export const PLAIN_BUTTONS: { id: string; type: PlainButtonType; text: string }[] = [
  { id: 'primaryInvert', type: 'primaryInvert', text: 'Sign in' },
  { id: 'inline', type: 'inline', text: 'Join as a guest' },
];

export default function PlainParts() {
  // The kit button is told its size and block width here, while the plain one gets only its type.
  return (
    <div data-test="gallery-plain-parts">
      {PLAIN_BUTTONS.map(({ id, type, text }) => (
        <Row key={id}>
          <Box data-test={`kit-${id}`}>
            <AppButtonV2 type={type} size="large52" block>
              {text}
            </AppButtonV2>
          </Box>
          <Box data-test={`plain-${id}`}>
            <PlainButton type={type}>{text}</PlainButton>
          </Box>
        </Row>
      ))}
      <Row>
        <Box data-test="kit-texts">
          <AppTitleV2 level={2} $align="center">
            Sign in to Zv Parlo
          </AppTitleV2>
          <AppTextV2 $color="textIconElementSecondary" $align="center" $block>
            To use all the features of Zv Parlo
          </AppTextV2>
        </Box>
        <Box data-test="plain-texts">
          <PlainTitle>Sign in to Zv Parlo</PlainTitle>
          <PlainText>To use all the features of Zv Parlo</PlainText>
        </Box>
      </Row>
    </div>
  );
}
