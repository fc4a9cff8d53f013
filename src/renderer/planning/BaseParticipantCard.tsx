/*
 * Renders one person's row and marks the searched part of the name. The name passes through
 * highlightName, which cuts it into plain strings and marked elements, so React escapes the text
 * and no HTML is built by hand. The row is memoised: it renders again only when a prop changes by
 * reference, so children or a subtitle created inline defeat that.
 */
import { memo, type ReactNode } from 'react';
import styled from 'styled-components';
import { AppTooltip } from '../ui-kit/menus/AppTooltip';
import { isHttpUrl } from '../ui-kit/links/safeUrl';
import { AppTextV2 } from '../ui-kit/primitives/AppTextV2';
import { UserAvatarV2 } from '../ui-kit/primitives/UserAvatarV2';

export interface BaseParticipantCardProps {
  displayName: string;
  /**
   * Of unknown type because it is checked here: a value that isHttpUrl refuses is dropped, and the
   * avatar gets no source.
   */
  avatarUrl?: unknown;
  search?: string;
  isSpeaking?: boolean;
  subTitle?: ReactNode;
  className?: string;
  children?: ReactNode;
  'data-test'?: string;
}

const Row = styled.div`
  display: flex;
  align-items: center;
  gap: 12px;
  min-height: 64px;
  padding: 8px 0;
`;

/**
 * Without min-width 0 a flex child will not shrink below its content, and a long name would push
 * the row's end out instead of being cut with an ellipsis.
 */
const Texts = styled.div`
  display: flex;
  flex-direction: column;
  flex: 1 1 auto;
  min-width: 0;
`;

const End = styled.div`
  display: flex;
  align-items: center;
  gap: 8px;
  flex: none;
`;

const Mark = styled.mark`
  background: none;
  color: ${({ theme }) => theme.textIconElementAccent};
`;

/** The name as text with every match of the search marked; nothing is read as markup. */
export function highlightName(name: string, search: string | undefined): ReactNode[] {
  const wanted = (search ?? '').trim().toLowerCase();
  // An empty search must stop here: indexOf finds an empty string at every position, so the loop
  // below would never end.
  if (!wanted) return [name];
  const lower = name.toLowerCase();
  const parts: ReactNode[] = [];
  let from = 0;
  // Matches do not overlap, since the next search starts after the last one. "Anna Hanna" with
  // "an" gives marks at 0 and 6: "An", "na H", "an", and then "na" as the tail. The slices come
  // from the original name, so its capitals stay.
  for (let at = lower.indexOf(wanted); at >= 0; at = lower.indexOf(wanted, at + wanted.length)) {
    if (at > from) parts.push(name.slice(from, at));
    parts.push(<Mark key={at}>{name.slice(at, at + wanted.length)}</Mark>);
    from = at + wanted.length;
  }
  if (from < name.length) parts.push(name.slice(from));
  return parts;
}

/** A person's row in a list: avatar, the name with the search marked, a subtitle and the row's end. */
export const BaseParticipantCard = memo(function BaseParticipantCard({
  displayName,
  avatarUrl,
  search,
  isSpeaking,
  subTitle,
  className,
  children,
  'data-test': dataTest,
}: BaseParticipantCardProps) {
  // A false isSpeaking becomes undefined, which leaves the data-speaking attribute off altogether.
  return (
    <Row className={className} data-test={dataTest} data-speaking={isSpeaking || undefined}>
      <UserAvatarV2
        displayName={displayName}
        src={isHttpUrl(avatarUrl) ? avatarUrl : undefined}
        size={40}
        active={isSpeaking}
        noHover
      />
      <Texts>
        <AppTooltip title={displayName}>
          <AppTextV2 $size="reg" $color="textIconElementPrimary" ellipsis data-test="participant-name">
            {highlightName(displayName, search)}
          </AppTextV2>
        </AppTooltip>
        {subTitle && (
          <AppTextV2 $size="small" $color="textIconElementSecondary" ellipsis>
            {subTitle}
          </AppTextV2>
        )}
      </Texts>
      {children && <End>{children}</End>}
    </Row>
  );
});
