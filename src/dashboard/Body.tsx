import { memo, useCallback, useDeferredValue, useMemo, useState, type ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import type { AppInfo, Overview } from '../api/overview';
import { useAppTheme } from '../app/theme';
import { AppCard } from './AppCard';
import { chipLabel, filterApps, filterKeys, type Listed } from './apps';
import { Charts } from './Charts';
import { ErrorBox } from './ErrorBox';
import { FilterChip } from './FilterChip';
import { isShort, layoutClass, sideInset } from './layout';
import { SearchField } from './SearchField';
import { ServerCard } from './ServerCard';
import { useShown } from './shownContext';
import { Tally } from './Tally';
import { useStable } from './useStable';

export interface BodyProps {
  error: string | null;
  filter: string;
  query: string;
  hours: number;
  tab: number;
  redeploying: ReadonlySet<string>;
  /** A pull-to-refresh is running. */
  refreshing: boolean;
  onRefresh(): void;
  onFilter(key: string): void;
  onQuery(text: string): void;
  onHours(hours: number): void;
  onRedeploy(app: AppInfo): void;
}

interface ScrollProps {
  testID: string;
  style: StyleProp<ViewStyle>;
  onLayout(event: LayoutChangeEvent): void;
  refreshControl: ReactElement<RefreshControlProps>;
  contentContainerStyle: StyleProp<ViewStyle>;
}

/**
 * The signed-in content and its scroll container: a virtualised list of cards on the Apps tab, a plain
 * scroll view on the Metrics tab. It measures its own width, from which the layout class follows.
 * Drawn again only when a prop changes: a menu, a notice or a refresh passes it by, as the tabs read
 * the overview from `ShownContext`.
 */
export const Body = memo(function Body(props: BodyProps) {
  const { error, tab, hours, refreshing, onRefresh } = props;
  // Until the body has been laid out once, the window's width is the best guess of its own.
  const window = useWindowDimensions();
  const [width, setWidth] = useState<number | null>(null);
  const { compact, wide } = layoutClass(width ?? window.width);
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);
  const onHours = useStable(props.onHours);
  const { background } = useAppTheme().colors;
  const scroll = useMemo<ScrollProps>(
    () => ({
      testID: 'dashboard-body',
      // The screen's colour again, so that the scroller is opaque: a desktop browser then keeps the
      // cards in one layer with the scroller, where over a see-through one it splits them into dozens
      // that each keystroke and each refresh composite anew.
      style: { backgroundColor: background },
      onLayout,
      refreshControl: <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />,
      contentContainerStyle: [styles.list, { paddingHorizontal: sideInset({ compact, wide }) }],
    }),
    [background, onLayout, refreshing, onRefresh, compact, wide],
  );
  const errorBox = useMemo(() => error !== null && <ErrorBox message={error} />, [error]);

  const metrics = useMemo(
    () => <MetricsTab errorBox={errorBox} hours={hours} wide={wide} compact={compact} onHours={onHours} />,
    [errorBox, hours, wide, compact, onHours],
  );

  if (tab === 1) return <ScrollView {...scroll}>{metrics}</ScrollView>;
  return (
    <AppsTab
      {...props}
      compact={compact}
      wide={wide}
      short={isShort(window.height)}
      errorBox={errorBox}
      scroll={scroll}
    />
  );
});

/** The charts and the server's cards, drawn again for a new overview without the scroll view around them. */
function MetricsTab({
  errorBox,
  hours,
  wide,
  compact,
  onHours,
}: {
  errorBox: ReactElement | false;
  hours: number;
  wide: boolean;
  compact: boolean;
  onHours(hours: number): void;
}) {
  const { overview } = useShown();
  return (
    <View style={styles.gap}>
      {errorBox}
      <Charts overview={overview} hours={hours} wide={wide} compact={compact} onHours={onHours} />
      <ServerCard overview={overview} wide={wide} compact={compact} />
    </View>
  );
}

const keyOf = (item: Listed) => item.key;
const Gap = () => <View style={styles.separator} />;

function AppsTab({
  filter,
  query,
  redeploying,
  compact,
  wide,
  short,
  errorBox,
  scroll,
  ...props
}: BodyProps & {
  compact: boolean;
  wide: boolean;
  /** A phone on its side: the field stands beside the chips, as when wide. */
  short: boolean;
  errorBox: ReactElement | false;
  scroll: ScrollProps;
}) {
  const { overview, listed } = useShown();
  const onFilter = useStable(props.onFilter);
  const onQuery = useStable(props.onQuery);
  const onRedeploy = useStable(props.onRedeploy);

  // The chips and the field answer at once; the list follows when there is time.
  const listFilter = useDeferredValue(filter);
  const listQuery = useDeferredValue(query);
  const apps = useMemo(() => filterApps(listed, listFilter, listQuery), [listed, listFilter, listQuery]);

  const { redeployEnabled } = overview;
  const renderItem = useCallback(
    ({ item: { app } }: ListRenderItemInfo<Listed>) => (
      <AppCard
        app={app}
        wide={wide}
        compact={compact}
        canRedeploy={redeployEnabled && app.redeployable}
        redeploying={redeploying.has(app.slug)}
        onRedeploy={onRedeploy}
      />
    ),
    [wide, compact, redeployEnabled, redeploying, onRedeploy],
  );
  // The same element until what it shows changes, so that typing redraws the header and not the list.
  const header = useMemo(
    () => (
      <AppsHeader
        overview={overview}
        filter={filter}
        compact={compact}
        beside={wide || short}
        errorBox={errorBox}
        onFilter={onFilter}
        onQuery={onQuery}
      />
    ),
    [overview, filter, compact, wide, short, errorBox, onFilter, onQuery],
  );

  return (
    <FlatList
      {...scroll}
      data={apps}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={header}
      ListHeaderComponentStyle={styles.header}
      ListEmptyComponent={noMatch}
      // A few screens around the one shown: a new search result mounts that many cards, not dozens.
      windowSize={5}
    />
  );
}

/**
 * The tally, the chips and the search field above the cards. It holds the field's text, so a change of
 * layout class, which moves the field, keeps it, and a keystroke redraws this header only.
 */
const AppsHeader = memo(function AppsHeader({
  overview,
  filter,
  compact,
  beside,
  errorBox,
  onFilter,
  onQuery,
}: {
  overview: Overview;
  filter: string;
  compact: boolean;
  /** The field stands beside the chips rather than below them. */
  beside: boolean;
  errorBox: ReactElement | false;
  onFilter(key: string): void;
  onQuery(text: string): void;
}) {
  const [text, setText] = useState('');
  const onText = useCallback(
    (changed: string) => {
      setText(changed);
      onQuery(changed);
    },
    [onQuery],
  );
  const chips = useMemo(
    () =>
      filterKeys.map((key) => (
        <FilterChip
          key={key}
          label={chipLabel(key)}
          selected={key === filter}
          dense={compact}
          onPress={() => onFilter(key)}
        />
      )),
    [filter, compact, onFilter],
  );
  const field = <SearchField text={text} onText={onText} />;
  return (
    <View style={styles.gap}>
      {errorBox}
      <Tally overview={overview} compact={compact} onPick={onFilter} />
      {compact ? (
        <>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chipRow}
          >
            {chips}
          </ScrollView>
          {field}
        </>
      ) : (
        <View style={styles.flow}>
          {chips}
          <View style={beside ? styles.searchWide : styles.searchMedium}>{field}</View>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { paddingVertical: 12, flexGrow: 1 },
  gap: { gap: 12 },
  header: { marginBottom: 12 },
  separator: { height: 12 },
  chipRow: { gap: 8 },
  flow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  searchWide: { width: 280 },
  searchMedium: { width: '100%' },
  noMatch: { textAlign: 'center', paddingVertical: 16 },
});

const noMatch = <Text style={styles.noMatch}>No apps match.</Text>;
