// "Time left" text, refreshed once a second until the target has passed.
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { echo } from '@/service/log';
import { noFontScaling } from '@/service/screen_util';

export const INTERVAL_SECONDS = 1;
export const ZERO_TEXT = ' 0小时0分钟0秒';

// Date.parse differs per engine (Hermes refuses "2024-05-01 12:00:00", browsers read it as local),
// so the target is read by hand: "YYYY-MM-DD[ T]HH:MM[:SS[.f]]" and an optional zone in any of
// ISO 8601's forms: "Z" (or "z"), "±HH:MM", "±HHMM", "±HH".
const ISO_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * The moment in epoch milliseconds, or undefined for an unreadable or impossible date. A time
 * without a zone is the device's local time, as the service sends its own wall-clock times.
 */
export function parseTargetTime(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string') return undefined;
  const m = ISO_TIME.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi] = [1, 2, 3, 4, 5].map((i) => Number(m[i]));
  const s = m[6] !== undefined ? Number(m[6]) : 0;
  const ms = m[7] !== undefined ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return undefined;
  const zone = m[8];
  let t: number;
  if (zone === undefined) {
    // setFullYear keeps years below 100 as given and leaves the local clock fields alone.
    const local = new Date(2000, 0, 1, h, mi, s, ms);
    local.setFullYear(y, mo - 1, d);
    // A day past the month's end (2024-02-30) rolls over: refuse it.
    if (local.getDate() !== d || local.getMonth() !== mo - 1) return undefined;
    t = local.getTime();
  } else {
    const utc = new Date(0);
    utc.setUTCFullYear(y, mo - 1, d);
    utc.setUTCHours(h, mi, s, ms);
    if (utc.getUTCDate() !== d || utc.getUTCMonth() !== mo - 1) return undefined;
    t = utc.getTime();
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const oh = Number(zone.slice(1, 3));
      const om = zone.length > 3 ? Number(zone.slice(-2)) : 0;
      if (oh > 23 || om > 59) return undefined;
      t -= sign * (oh * 60 + om) * 60_000;
    }
  }
  return Number.isFinite(t) ? t : undefined;
}

/** Days, hours, minutes and seconds, every zero part left out; the zero text at 0 or below. */
export function timeLeftText(wholeSeconds: number): string {
  if (wholeSeconds <= 0) return ZERO_TEXT;
  const parts: [number, string][] = [
    [Math.trunc(wholeSeconds / 86_400), '天'],
    [Math.trunc(wholeSeconds / 3_600) % 24, '小时'],
    [Math.trunc((wholeSeconds % 3_600) / 60), '分钟'],
    [wholeSeconds % 60, '秒'],
  ];
  return parts
    .filter(([n]) => n !== 0)
    .map(([n, unit]) => `${n}${unit}`)
    .join('');
}

const WORD_JOINER = '\u2060';
const TIME_LEFT = /(?:\d+(?:天|小时|分钟|秒))+/g;

/**
 * The text with its time left unbreakable (word joiners between its characters), so a line too long
 * for its box wraps after the label, never inside the time ("…17" over a lone "秒").
 */
export function keepTimePartsTogether(text: string): string {
  return text.replace(TIME_LEFT, (part) => [...part].join(WORD_JOINER));
}

export function fillTemplate(template: string, text: string): string {
  return template === '' ? text : template.split('{{data}}').join(text);
}

/** One tick: the text to show and whether the timer is done. */
export function countdownTick(target: number, now: number, template: string): { text: string; stop: boolean } {
  const whole = Math.trunc((target - now) / 1000);
  return { text: fillTemplate(template, timeLeftText(whole)), stop: whole + INTERVAL_SECONDS <= 0 };
}

export interface CountdownProps {
  startTime: string;
  template: string;
  style?: StyleProp<TextStyle>;
  /** A line that may wrap: break only between the parts of the time, never inside one. */
  keepPartsTogether?: boolean;
}

export function Countdown({ startTime, template, style, keepPartsTogether = false }: CountdownProps): ReactElement {
  // The text belongs to the target it was computed for; another target shows nothing until
  // its own first text.
  const [shown, setShown] = useState<{ for: string; text: string }>({ for: startTime, text: '' });
  const templateRef = useRef(template);
  useLayoutEffect(() => {
    templateRef.current = template;
  });
  const shownFor = useRef<string | null>(null);

  useEffect(() => {
    // A different target than the one shown before: show its text at once. (StrictMode's second
    // run of the same target is not a change.)
    const changed = shownFor.current !== null && shownFor.current !== startTime;
    shownFor.current = startTime;
    const target = parseTargetTime(startTime);
    if (target === undefined) {
      echo(`倒计时时间无法识别: ${startTime}`, 'warning');
      return undefined;
    }
    let id: ReturnType<typeof setInterval> | undefined;
    const tick = (): boolean => {
      const r = countdownTick(target, Date.now(), templateRef.current);
      setShown({ for: startTime, text: r.text });
      if (r.stop && id !== undefined) {
        clearInterval(id);
        id = undefined;
      }
      return r.stop;
    };
    if (changed && tick()) return undefined;
    id = setInterval(tick, INTERVAL_SECONDS * 1000);
    return () => {
      if (id !== undefined) clearInterval(id);
    };
  }, [startTime]);

  return (
    <Text {...noFontScaling} style={style}>
      {shown.for !== startTime ? '' : keepPartsTogether ? keepTimePartsTogether(shown.text) : shown.text}
    </Text>
  );
}
