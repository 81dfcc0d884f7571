import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type ScrollViewProps, type ViewProps, type ViewStyle } from 'react-native';

/** What a long list hands each of its cells. */
export type ListCellProps = Pick<ViewProps, 'style' | 'onLayout' | 'children'> & {
  cellKey: string;
  onFocusCapture?: (event: never) => void;
};

/** How a long list draws its cells and its scroller, spread onto a FlatList. */
export interface LongListProps {
  CellRendererComponent?: (props: ListCellProps) => ReactNode;
  renderScrollComponent?: (props: ScrollViewProps) => ReactElement<ScrollViewProps>;
  ListFooterComponentStyle?: ViewStyle;
}

/** Told each cell's height as drawn (by its key), and null once the cell is gone. */
export type CellHeightReport = (key: string, height: number | null) => void;

/**
 * A long list whose cells tell their heights, for a list that places its items itself (`getItemLayout`).
 * Built once per list: the cells are a component of their own. Phones measure each cell natively.
 */
export function measuredList(report: CellHeightReport): LongListProps {
  function MeasuredCell({ cellKey, style, children }: ListCellProps) {
    useEffect(() => () => report(cellKey, null), [cellKey]);
    return (
      <View style={style} onLayout={(event) => report(cellKey, event.nativeEvent.layout.height)}>
        {children}
      </View>
    );
  }
  return { CellRendererComponent: MeasuredCell };
}

/** A view that tells its height whenever it changes. */
export function MeasuredView({ onHeight, ...rest }: ViewProps & { onHeight(height: number): void }) {
  const latest = useRef(onHeight);
  useEffect(() => {
    latest.current = onHeight;
  });
  return <View {...rest} onLayout={(event: LayoutChangeEvent) => latest.current(event.nativeEvent.layout.height)} />;
}
