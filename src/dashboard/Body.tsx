import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Searchbar, Text } from 'react-native-paper';

import type { AppInfo, Overview } from '../api/overview';
import { AppCard } from './AppCard';
import { chipLabel, filterApps, filterKeys } from './apps';
import { Charts } from './Charts';
import { ErrorBox } from './ErrorBox';
import { layoutClass, sideInset } from './layout';
import { ServerCard } from './ServerCard';
import { Tally } from './Tally';

export interface BodyProps {
  /** The width the body is given; the layout class comes from it at every layout. */
  width: number;
  overview: Overview;
  error: string | null;
  filter: string;
  query: string;
  hours: number;
  tab: number;
  redeploying: ReadonlySet<string>;
  onFilter(key: string): void;
  onQuery(text: string): void;
  onHours(hours: number): void;
  onRedeploy(app: AppInfo): void;
}

/** The signed-in content: the error on top, then the selected tab. Keeps no state of its own. */
export function Body(props: BodyProps) {
  const { overview, error, tab, hours, onHours } = props;
  const { compact, wide } = layoutClass(props.width);
  const inset = sideInset({ compact, wide });
  return (
    <View style={[styles.list, { paddingHorizontal: inset }]}>
      {error !== null && <ErrorBox message={error} />}
      {tab === 1 ? (
        <>
          <Charts overview={overview} hours={hours} wide={wide} compact={compact} onHours={onHours} />
          <ServerCard overview={overview} wide={wide} compact={compact} />
        </>
      ) : (
        <AppsTab {...props} compact={compact} wide={wide} />
      )}
    </View>
  );
}

function AppsTab({
  overview,
  filter,
  query,
  redeploying,
  onFilter,
  onQuery,
  onRedeploy,
  compact,
  wide,
}: BodyProps & { compact: boolean; wide: boolean }) {
  const apps = filterApps(overview.apps, filter, query);
  const chips = filterKeys.map((key) => (
    // Paper draws its own check mark from an icon font; naming it keeps it in our icon set.
    <Chip
      key={key}
      selected={key === filter}
      icon={key === filter ? 'check' : undefined}
      compact={compact}
      onPress={() => onFilter(key)}
    >
      {chipLabel(key)}
    </Chip>
  ));
  return (
    <>
      <Tally overview={overview} compact={compact} onPick={onFilter} />
      {compact ? (
        <View style={styles.gap}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chipRow}
          >
            {chips}
          </ScrollView>
          <SearchField onQuery={onQuery} />
        </View>
      ) : (
        <View style={styles.flow}>
          {chips}
          <View style={wide ? styles.searchWide : styles.searchMedium}>
            <SearchField onQuery={onQuery} />
          </View>
        </View>
      )}
      {apps.length === 0 && <Text style={styles.noMatch}>No apps match.</Text>}
      {apps.map((app) => (
        <AppCard
          key={app.slug}
          app={app}
          wide={wide}
          compact={compact}
          canRedeploy={overview.redeployEnabled && app.redeployable}
          redeploying={redeploying.has(app.slug)}
          onRedeploy={() => onRedeploy(app)}
        />
      ))}
    </>
  );
}

/** Its text is its own, not `query`: a new field starts empty while the list keeps the last query. */
function SearchField({ onQuery }: { onQuery(text: string): void }) {
  const [text, setText] = useState('');
  return (
    <Searchbar
      placeholder={'Search apps\u2026'}
      accessibilityLabel={'Search apps\u2026'}
      icon="search"
      clearIcon="close"
      value={text}
      onChangeText={(changed) => {
        setText(changed);
        onQuery(changed);
      }}
      mode="bar"
      elevation={0}
    />
  );
}

const styles = StyleSheet.create({
  list: { gap: 12, paddingVertical: 12 },
  gap: { gap: 12 },
  chipRow: { gap: 8 },
  flow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  searchWide: { width: 280 },
  searchMedium: { width: '100%' },
  noMatch: { textAlign: 'center', paddingVertical: 16 },
});
