// The search page pushed over any screen: a text field in its bar and one of two bodies under
// it, the suggestions (history, hot and recommended words, or completions of the text) or the
// results of a search. Each search starts its own results screen and is stored in the history.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode, type RefObject } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { SearchIndexDataHotWord, SearchIndexEntity } from '@/entity/search_index_entity';
import type { SuggestionsEntity } from '@/entity/suggestions_entity';
import { IconFont } from '@/iconfont/icon_font';
import { Application } from '@/routes/application';
import { type Ctx, useBuildContext } from '@/routes/build_context';
import { PageRoute } from '@/routes/fade_route';
import { lazyScreen } from '@/routes/lazy_screen';
import { getSearchIndex, getSuggestList } from '@/service/api';
import { Cache } from '@/service/cache';
import { Config } from '@/service/config';
import { echo } from '@/service/log';
import { designStyles, noFontScaling, useDesignUnits } from '@/service/screen_util';
import { CustomBuildFuture, FutureBuilder } from '@/widget/custom_build_future';
import { IconButton } from '@/widget/icon_button';
import { QelColors } from '@/widget/qel_colors';
import { qelGreyLabel, qelTitle } from '@/widget/qel_widget';
import { HistoryQueue } from '@/widget/search_history';

// The results page and its grid load with the first search, not with the app.
const SearchListPage = lazyScreen(() => import('@/widget/search_list_page'), (m) => m.SearchListPage);

export type SearchBody = 'suggestions' | 'results';

/** One queue for every search page, so writes from two pages cannot overlap either. */
export const searchHistory = new HistoryQueue(Cache, Cache.USER_SEARCH_LIST, (e) =>
  echo(`搜索历史写入失败: ${String(e)}`, 'error'),
);

interface FocusTarget {
  focus(): void;
  blur(): void;
}

/**
 * The query and the current body of an open search page, with the page's actions. A subclass
 * builds the bar's buttons and the two bodies.
 */
export abstract class SearchDelegate {
  private _query = '';
  /** The text outside an input method's composition: what the suggestions are for. */
  private _settled = '';
  private _composing = false;
  /** Moves on every change of the settled text and each time the suggestions are shown. */
  private _asks = 0;
  private _body: SearchBody | null = null;
  private _version = 0;
  private readonly listeners = new Set<() => void>();
  /** The open page's text field, lent while the page is open. */
  focusNode: FocusTarget | null = null;
  /** Leaves the open page; set while it is open. */
  route: { pop: () => void } | null = null;

  get query(): string {
    return this._query;
  }
  set query(text: string) {
    if (text === this._query) return;
    this._query = text;
    this.settle();
    this.changed();
  }

  /**
   * The text the suggestions are for. While an input method composes (the pinyin "shu" on the
   * way to "书"), the field shows the composing text but this keeps the text from before.
   */
  get settledQuery(): string {
    return this._settled;
  }

  /** Counts the times the suggestions must ask anew: each change of the settled text, each showing. */
  get asks(): number {
    return this._asks;
  }

  get body(): SearchBody | null {
    return this._body;
  }
  set body(next: SearchBody | null) {
    if (next === this._body) return;
    this._body = next;
    if (next === 'suggestions') this._asks++;
    this.changed();
  }

  /** Moves on every change of the query or the body. */
  get version(): number {
    return this._version;
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  showSuggestions(): void {
    this.focusNode?.focus();
    this.body = 'suggestions';
  }

  showResults(): void {
    this.focusNode?.blur();
    this.body = 'results';
  }

  close(_ctx: Ctx): void {
    this.body = null;
    this.focusNode?.blur();
    this.route?.pop();
  }

  /** The open page lends its field and its way out; `release` takes them back. */
  attach(focusNode: FocusTarget, route: { pop: () => void }): void {
    this.focusNode = focusNode;
    this.route = route;
  }

  release(): void {
    this.focusNode = null;
    this.route = null;
  }

  /** The text field's edits; while an input method composes they change only what the field shows. */
  edit(text: string): void {
    if (!this._composing) {
      this.query = text;
      return;
    }
    if (text === this._query) return;
    this._query = text;
    this.changed();
  }

  /** An input method starts composing in the field. */
  compositionStart(): void {
    this._composing = true;
  }

  /** The composition has ended with the field holding `text` (committed or cancelled). */
  compositionEnd(text: string): void {
    this._composing = false;
    this._query = text;
    this.settle();
    this.changed();
  }

  private settle(): void {
    if (this._query === this._settled) return;
    this._settled = this._query;
    this._asks++;
  }

  /** Focusing the field brings the suggestions back. */
  focused(): void {
    if (this.body !== 'suggestions') this.body = 'suggestions';
  }

  /** The page has left, by whatever means. */
  closed(): void {
    this.body = null;
  }

  protected changed(): void {
    this._version++;
    this.listeners.forEach((l) => l());
  }

  abstract buildLeading(ctx: Ctx): ReactNode;
  abstract buildActions(ctx: Ctx): ReactNode;
  abstract buildSuggestions(ctx: Ctx): ReactNode;
  abstract buildResults(ctx: Ctx): ReactNode;
}

/**
 * Opens the search page for `search` with an empty query on the suggestions. Resolves when the
 * page has closed.
 */
export function qelShowSearch(_ctx: Ctx, search: SearchDelegate): Promise<void> {
  search.query = '';
  search.body = 'suggestions';
  return new Promise((resolve) => {
    void Application.router.push(new PageRoute(<CustomSearchPage search={search} onClosed={resolve} />));
  });
}

/** The app's search: field label "精品书画", history, hot words, completions and results. */
export class CustomSearch extends SearchDelegate {
  /** Counts the searches, so each one starts its own results screen. */
  private searches = 0;
  private lastSuggest: { asks: number; future: Promise<SuggestionsEntity> } | null = null;

  constructor(readonly label = '精品书画') {
    super();
  }

  /** A search for a text with more than blanks is stored once, when it is made. */
  override showResults(): void {
    const text = searchText(this.query);
    if (text !== '') {
      this.searches++;
      void searchHistory.add(text).catch(() => undefined);
    }
    super.showResults();
  }

  /**
   * One completion request per change of the text (and per showing of the suggestions), so a text
   * typed again after a failure asks again; a rebuild with nothing changed asks nothing new.
   */
  suggestionsFor(query: string): Promise<SuggestionsEntity> {
    if (this.lastSuggest?.asks !== this.asks) this.lastSuggest = { asks: this.asks, future: getSuggestList(query) };
    return this.lastSuggest.future;
  }

  buildLeading(ctx: Ctx): ReactNode {
    return (
      <Pressable onPress={() => this.close(ctx)} style={styles.barButton} accessibilityRole="button" accessibilityLabel="返回" testID="search-back">
        <BarIcon name="daohang_zuojiantou" size={22} />
      </Pressable>
    );
  }

  buildActions(ctx: Ctx): ReactNode {
    if (this.query !== '') {
      return (
        <Pressable
          onPress={() => {
            this.query = '';
            this.showSuggestions();
          }}
          style={styles.barButton}
          accessibilityRole="button"
          accessibilityLabel="清除"
          testID="search-clear"
        >
          <BarIcon name="guanbi" size={18} />
        </Pressable>
      );
    }
    return (
      <Pressable onPress={() => this.close(ctx)} style={styles.barButton} accessibilityRole="button" testID="search-cancel">
        <CancelLabel />
      </Pressable>
    );
  }

  buildSuggestions(_ctx: Ctx): ReactNode {
    const query = searchText(this.settledQuery);
    if (query === '') return <DefaultSuggestions search={this} />;
    return <Completions search={this} query={query} />;
  }

  buildResults(_ctx: Ctx): ReactNode {
    const query = searchText(this.query);
    echo(`搜索: ${query}`);
    if (query === '') {
      return (
        <View style={styles.center}>
          <Text {...noFontScaling}>请输入关键字</Text>
        </View>
      );
    }
    return <SearchListPage key={this.searches} query={query} />;
  }

  /** A tapped word, history entry or completion is searched at once. */
  searchFor(text: string): void {
    this.query = text;
    this.showResults();
  }
}

/** The text a search or a completion is for: blanks around it are no part of it. */
export function searchText(query: string): string {
  return query.trim();
}

function useSearch(search: SearchDelegate): number {
  return useSyncExternalStore(search.subscribe, () => search.version, () => search.version);
}

/** Completions of the text; a failure or no completion shows the default suggestions. */
function Completions({ search, query }: { search: CustomSearch; query: string }): ReactElement {
  const sized = useSizedStyles();
  const { su } = useDesignUnits();
  const future = search.suggestionsFor(query);
  const renderer = new CustomBuildFuture<SuggestionsEntity>(
    (_ctx, answer) => {
      const rows = answer?.data?.result ?? [];
      if (rows.length === 0) {
        echo(`无下拉建议词时展示默认页面 ${JSON.stringify(rows)}`);
        return <DefaultSuggestions search={search} />;
      }
      return (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={sized.completions} testID="search-completions">
          {rows.map((row, i) => (
            <Pressable key={`${i}:${row.suggestion ?? ''}`} onPress={() => search.searchFor(row.suggestion ?? '')} style={styles.completion} accessibilityRole="button">
              <IconFont name="sousuo" size={su(16)} color={QelColors.grey} />
              <Text {...noFontScaling} numberOfLines={1} ellipsizeMode="tail" style={sized.completionText}>
                {row.suggestion ?? ''}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      );
    },
    { side: true, fallback: <DefaultSuggestions search={search} /> },
  );
  return <FutureBuilder future={future} builder={(ctx, snap) => renderer.buildFuture(ctx, snap)} />;
}

/**
 * History, hot words and recommended words. The history is read anew each time; a failed word
 * request leaves the history and a grey line with the reason.
 */
function DefaultSuggestions({ search }: { search: CustomSearch }): ReactElement {
  const sized = useSizedStyles();
  const [index] = useState(() => getSearchIndex());
  const renderer = new CustomBuildFuture<SearchIndexEntity>(
    (_ctx, answer) => (
      <>
        <WordSection search={search} words={answer?.data?.hotWord} title="热门搜索" />
        <WordSection search={search} words={answer?.data?.searchHotWords} title="推荐搜索" />
      </>
    ),
    { side: true },
  );
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={sized.defaults} testID="search-defaults">
      <SuggestionData search={search} />
      <FutureBuilder future={index} builder={(ctx, snap) => renderer.buildFuture(ctx, snap)} />
    </ScrollView>
  );
}

function WordSection({ search, words, title }: { search: CustomSearch; words: readonly SearchIndexDataHotWord[] | undefined; title: string }): ReactElement {
  const sized = useSizedStyles();
  if (!words) return <View style={styles.none} />;
  return (
    <View style={styles.section}>
      <View style={styles.row}>{qelTitle(title)}</View>
      <Labels texts={words.map((w) => w.key_word ?? '')} onTap={(t) => search.searchFor(t)} />
      <View style={sized.sectionGap} />
    </View>
  );
}

function Labels({ texts, onTap }: { texts: readonly string[]; onTap: (text: string) => void }): ReactElement {
  const sized = useSizedStyles();
  return (
    <View style={sized.wrap}>
      {texts.map((t, i) => (
        <Pressable key={`${i}:${t}`} onPress={() => onTap(t)} style={styles.label} accessibilityRole="button">
          {qelGreyLabel(t)}
        </Pressable>
      ))}
    </View>
  );
}

/** The history section: its labels and the delete button (no confirmation). */
function SuggestionData({ search }: { search: CustomSearch }): ReactElement | null {
  const [labels, setLabels] = useState<readonly string[] | null>(null);
  const ctx = useBuildContext();
  const sized = useSizedStyles();
  const { su } = useDesignUnits();
  useEffect(() => {
    searchHistory.read().then(
      (list) => {
        if (ctx.mounted) setLabels(list ?? []);
      },
      (e: unknown) => echo(`搜索历史读取失败: ${String(e)}`, 'error'),
    );
  }, [ctx]);
  if (labels === null || labels.length === 0) return null;
  const clear = () => {
    setLabels([]);
    void searchHistory.clear().catch(() => undefined);
  };
  return (
    <View style={styles.section} testID="search-history">
      <View style={[styles.row, styles.spread]}>
        {qelTitle('历史搜索')}
        <IconButton name="shanchu" size={su(18)} color={QelColors.grey} label="删除历史" onPress={clear} hitSlop={8} testID="search-history-delete" />
      </View>
      <Labels texts={labels} onTap={(t) => search.searchFor(t)} />
      <View style={sized.sectionGap} />
    </View>
  );
}

/** A body fades in over 300 ms when it takes the place of the other. */
function FadeIn({ children }: { children: ReactNode }): ReactElement {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const a = Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [opacity]);
  return <Animated.View style={[styles.body, { opacity }]}>{children}</Animated.View>;
}

/** The page: the bar with the field and the current body. */
export function CustomSearchPage({ search, onClosed }: { search: SearchDelegate; onClosed?: () => void }): ReactElement {
  useSearch(search);
  const ctx = useBuildContext();
  const sized = useSizedStyles();
  const navigation = useContext(NavigationContext);
  const input = useRef<TextInput>(null);

  useEffect(() => {
    search.attach(
      { focus: () => input.current?.focus(), blur: () => input.current?.blur() },
      { pop: () => (navigation ? navigation.goBack() : Application.router.back()) },
    );
    // The keyboard opens once the page has come in.
    const t = setTimeout(() => {
      if (search.body === 'suggestions') input.current?.focus();
    }, 300);
    return () => {
      clearTimeout(t);
      search.release();
    };
  }, [search, navigation]);
  useComposition(input, search);
  // However the page leaves, the search has no body afterwards and the opener learns it.
  const closed = useRef(onClosed);
  useEffect(
    () => () => {
      search.closed();
      closed.current?.();
    },
    [search],
  );

  const body = search.body;
  const label = search instanceof CustomSearch ? search.label : '';
  return (
    <View style={styles.page} accessibilityLabel={Config.platform === 'ios' ? '' : label} testID="search-page">
      <View style={styles.bar}>
        {search.buildLeading(ctx)}
        <TextInput
          ref={input}
          value={search.query}
          onChangeText={(t) => search.edit(t)}
          onFocus={() => search.focused()}
          onSubmitEditing={() => search.showResults()}
          placeholder={label}
          placeholderTextColor={QelColors.grey}
          accessibilityLabel={label}
          returnKeyType="search"
          enterKeyHint="search"
          submitBehavior="blurAndSubmit"
          multiline={false}
          allowFontScaling={false}
          style={sized.field}
          testID="search-field"
        />
        {search.buildActions(ctx)}
      </View>
      <View style={styles.body}>
        {body === null ? null : <FadeIn key={body}>{body === 'suggestions' ? search.buildSuggestions(ctx) : search.buildResults(ctx)}</FadeIn>}
      </View>
    </View>
  );
}

/** What the composition events need of the field's element (a browser's input element). */
interface CompositionTarget {
  value?: unknown;
  addEventListener?: (type: string, listener: () => void) => void;
  removeEventListener?: (type: string, listener: () => void) => void;
}

/**
 * Tells the search when an input method starts and ends composing in the field, so the pinyin
 * typed on the way to a character asks for no completions. Fields without such events (the
 * native ones) leave every edit as it is.
 */
function useComposition(input: RefObject<TextInput | null>, search: SearchDelegate): void {
  useEffect(() => {
    const node = input.current as unknown as CompositionTarget | null;
    const { addEventListener: add, removeEventListener: remove } = node ?? {};
    if (!node || !add || !remove) return;
    const start = () => search.compositionStart();
    const end = () => search.compositionEnd(typeof node.value === 'string' ? node.value : search.query);
    add.call(node, 'compositionstart', start);
    add.call(node, 'compositionend', end);
    return () => {
      remove.call(node, 'compositionstart', start);
      remove.call(node, 'compositionend', end);
    };
  }, [input, search]);
}

/** A bar icon in design units. */
function BarIcon({ name, size }: { name: string; size: number }): ReactElement {
  const { su } = useDesignUnits();
  return <IconFont name={name} size={su(size)} color={QelColors.textSecondary} />;
}

function CancelLabel(): ReactElement {
  return (
    <Text {...noFontScaling} style={useSizedStyles().cancel}>
      取消
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', paddingHorizontal: 4 },
  barButton: { minWidth: 48, height: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  completion: { flexDirection: 'row', alignItems: 'center', height: 48 },
  section: { alignItems: 'flex-start', alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  spread: { justifyContent: 'space-between' },
  label: { alignSelf: 'flex-start' },
  none: { height: 0 },
});

/** The sizes of the design, for the current window. */
const useSizedStyles = designStyles(({ su, sp }) =>
  StyleSheet.create({
    cancel: { fontSize: sp(15), color: QelColors.textSecondary },
    // The bar itself marks the field; the browser's focus ring would only frame it twice (its
    // "auto" ring is drawn even at zero width, a "solid" one of zero width is not).
    field: { flex: 1, height: 40, fontSize: sp(16), color: '#000000', paddingHorizontal: 4, outlineStyle: 'solid', outlineWidth: 0 },
    completions: { paddingHorizontal: su(10) },
    completionText: { flex: 1, marginLeft: 12, fontSize: sp(15), color: QelColors.text },
    defaults: { padding: su(20) },
    wrap: { flexDirection: 'row', flexWrap: 'wrap', rowGap: su(8) },
    sectionGap: { height: su(10) },
  }),
);
