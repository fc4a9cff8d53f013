import type { CSSProperties, Key, ReactNode } from 'react';
import styled from 'styled-components';
import { AppTextV2 } from '../primitives/AppTextV2';
import { zIndex } from '../theme/zIndex';

export interface AppTabsV2Item<K extends Key = string> {
  key: K;
  label: ReactNode;
}

export interface AppTabsV2Props<K extends Key = string> {
  items?: readonly AppTabsV2Item<K>[];
  activeKey?: K;
  onChange?: (key: K) => void;
  id?: string;
  className?: string;
}

const GAP = 12;
const TAB_WIDTH = `calc((100% - ${GAP}px * (var(--items-count) - 1)) / var(--items-count))`;

const List = styled.ul`
  position: relative;
  display: flex;
  gap: ${GAP}px;
  width: 100%;
  margin: 0;
  padding: 0;
  list-style: none;
`;

const Highlight = styled.li`
  position: absolute;
  top: 0;
  left: 0;
  z-index: ${zIndex.default};
  width: ${TAB_WIDTH};
  height: 100%;
  border-radius: 12px;
  background: ${({ theme }) => theme.backgroundPrimaryInvert};
  transform: translateX(calc(var(--active-index) * (100% + ${GAP}px)));
  transition:
    transform 0.3s,
    width 0.3s;
  pointer-events: none;
`;

const Tab = styled.li<{ $active: boolean }>`
  position: relative;
  z-index: ${zIndex.foreground};
  display: flex;
  align-items: center;
  justify-content: center;
  width: ${TAB_WIDTH};
  padding: 12px 16px;
  border-radius: 12px;
  text-align: center;
  cursor: ${({ $active }) => ($active ? 'default' : 'pointer')};
  transition: ${({ $active }) => ($active ? 'none' : 'background-color 0.3s')};

  &:hover {
    background: ${({ theme, $active }) => ($active ? 'transparent' : theme.backgroundPrimary)};
  }
`;

/** Where the highlight stands: the active item, the first without an active key, none for an unknown key. */
export function activeIndexOf<K extends Key>(
  items: readonly AppTabsV2Item<K>[],
  activeKey: K | undefined,
): number {
  if (activeKey === undefined) return 0;
  return items.findIndex((item) => item.key === activeKey);
}

/** Segmented tabs with a highlight that slides under the active one. */
export function AppTabsV2<K extends Key = string>({
  items = [],
  activeKey,
  onChange,
  id,
  className,
}: AppTabsV2Props<K>) {
  const activeIndex = activeIndexOf(items, activeKey);
  const style = { '--items-count': items.length, '--active-index': activeIndex } as CSSProperties;
  return (
    <List id={id} className={className} style={style} role="tablist">
      {activeIndex >= 0 && items.length > 0 && <Highlight aria-hidden="true" data-test="tabs-highlight" />}
      {items.map((item, index) => {
        const active = index === activeIndex;
        return (
          <Tab
            key={item.key}
            role="tab"
            aria-selected={active}
            tabIndex={active ? 0 : -1}
            $active={active}
            onClick={() => {
              if (item.key !== activeKey) onChange?.(item.key);
            }}
          >
            <AppTextV2 $color={active ? 'textIconElementPrimaryInvert' : 'textIconElementPrimary'}>
              {item.label}
            </AppTextV2>
          </Tab>
        );
      })}
    </List>
  );
}
