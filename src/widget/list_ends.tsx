// Puts extra content before the first and after the last row of a scroll view or list, inside its
// scrolled content, so it takes room of its own instead of lying over the rows.
import { Children, cloneElement, createElement, isValidElement, type ComponentType, type ReactElement, type ReactNode } from 'react';

interface ListLikeProps {
  children?: ReactNode;
  renderItem?: unknown;
  sections?: unknown;
  ListHeaderComponent?: ComponentType | ReactElement | null;
  ListFooterComponent?: ComponentType | ReactElement | null;
}

function asElement(slot: ComponentType | ReactElement | null | undefined): ReactNode {
  if (slot == null) return null;
  return isValidElement(slot) ? slot : createElement(slot);
}

/**
 * The child with `start` before its content and `end` after it, plus `extra` props. FlatList and
 * SectionList take them through their header and footer slots (kept around the
 * screen's own header and footer); a ScrollView gets them as its first and last children.
 */
export function withListEnds(
  child: ReactElement,
  { start, end, extra = {} }: { start?: ReactNode; end?: ReactNode; extra?: Record<string, unknown> },
): ReactElement {
  const p = child.props as ListLikeProps;
  if (p.renderItem !== undefined || p.sections !== undefined) {
    const props: Record<string, unknown> = { ...extra };
    if (start != null) {
      props.ListHeaderComponent = (
        <>
          {start}
          {asElement(p.ListHeaderComponent)}
        </>
      );
    }
    if (end != null) {
      props.ListFooterComponent = (
        <>
          {asElement(p.ListFooterComponent)}
          {end}
        </>
      );
    }
    return cloneElement(child, props);
  }
  if (start == null && end == null) return cloneElement(child, extra);
  return cloneElement(child, extra, ...Children.toArray([start ?? null, ...Children.toArray(p.children), end ?? null]));
}
