// Amount texts and the pull-to-refresh wrapper shared by the list screens.
import { createElement, type ReactElement, type ReactNode } from 'react';

import { parseDoubleStrict } from '@/generated/json/base/json_field';
import { QelColors } from '@/widget/qel_colors';
import type { RefreshController } from '@/widget/qel_header';
import { RefreshContainer } from '@/widget/refresh_container';


/** Raised by `toDouble` for a text that is not a plain decimal number. */
export class FormatException extends Error {
  constructor(readonly source: string) {
    super(`无效的数字: "${source}"`);
    this.name = 'FormatException';
  }
}

/**
 * The text read as a number. Blanks around it are allowed; "", "1,000", "0x10", "Infinity" and
 * "NaN" are refused (a bare Number() would read "" as 0 and accept the other two).
 */
export function toDouble(text: string): number {
  const n = parseDoubleStrict(text);
  if (n === undefined) throw new FormatException(text);
  return n;
}

/** Exactly two decimals (12 -> "12.00", 3.456 -> "3.46"), no thousands separator. */
export function format(n: number): string {
  return n.toFixed(2);
}

/** "￥" directly followed by the amount with two decimals. */
export function rmb(n: number): string {
  return `￥${format(n)}`;
}

export interface RefreshOptions {
  headerColor?: string;
  onLoad?: () => void | Promise<void>;
}

/** Wraps a list or scroll view in the app's pull-to-refresh container. */
export function refresh(
  child: ReactNode,
  controller: RefreshController,
  onRefresh: () => void | Promise<void>,
  { headerColor = QelColors.brand, onLoad }: RefreshOptions = {},
): ReactElement {
  return createElement(RefreshContainer, { controller, onRefresh, headerColor, onLoad }, child);
}
