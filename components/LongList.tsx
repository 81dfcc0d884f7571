import type { ReactElement, ReactNode } from 'react';
import type { ScrollViewProps, ViewProps } from 'react-native';

/** What a long list hands each of its cells. */
export type ListCellProps = Pick<ViewProps, 'style' | 'onLayout' | 'children'> & {
  onFocusCapture?: (event: never) => void;
};

/** How a long list draws its cells and its scroller, spread onto a FlatList. */
export interface LongListProps {
  CellRendererComponent?: (props: ListCellProps) => ReactNode;
  renderScrollComponent?: (props: ScrollViewProps) => ReactElement<ScrollViewProps>;
}

/** Phones measure and scroll a long list natively: the list's own cells and scroller are the ones to use. */
export const LONG_LIST: LongListProps = {};
