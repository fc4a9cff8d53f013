/*
 * Renders one titled section of notes as a column with a bulleted list, keeping the order of the
 * strings it is given.
 */
import styled from 'styled-components';
import { AppTitleV2 } from '../../ui-kit/primitives/AppTitleV2';

const Column = styled.section`
  display: flex;
  flex-direction: column;
  gap: 16px;
`;

/**
 * The native markers are off and li::before draws the dot. It is 5px high and starts at 9px, so
 * its centre lies at 11.5px, about the middle of the 22px first line even when a note wraps.
 */
const List = styled.ul`
  display: flex;
  flex-direction: column;
  gap: 8px;
  margin: 0;
  padding: 0;
  list-style: none;
  li {
    position: relative;
    padding-left: 17px;
    font-size: 16px;
    line-height: 22px;
    color: ${({ theme }) => theme.textIconElementSecondary};
  }
  li::before {
    content: '';
    position: absolute;
    top: 9px;
    left: 2px;
    width: 5px;
    height: 5px;
    border-radius: 50%;
    background: currentColor;
  }
`;

/** One section of the release notes. */
export function ReleaseNotesList({ title, list }: { title: string; list: string[] }) {
  return (
    <Column>
      <AppTitleV2 level={3}>{title}</AppTitleV2>
      <List>
        {list.map((note, index) => (
          <li key={index}>{note}</li>
        ))}
      </List>
    </Column>
  );
}
