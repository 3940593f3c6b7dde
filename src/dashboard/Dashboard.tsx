import { useEffect, useEffectEvent, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Appbar, BottomNavigation, Menu, Tooltip } from 'react-native-paper';

import type { AppInfo, Overview } from '../api/overview';
import type { QuorvelApi } from '../api/QuorvelApi';
import { QuorvelException } from '../api/QuorvelException';
import { useDialogs } from '../app/dialogs';
import { follow } from '../app/follow';
import { useNotices } from '../app/notices';
import { ProductIcon } from '../app/ProductIcon';
import { PopupMenu } from '../app/PopupMenu';
import { useAppTheme } from '../app/theme';
import { useScreenState } from '../app/useScreenState';
import { config } from '../config';
import { AlertsMenuItem } from './AlertsMenuItem';
import { normaliseQuery } from './apps';
import { Body } from './Body';
import { ErrorBox } from './ErrorBox';
import { FreshnessLine } from './FreshnessLine';
import { useAlerts } from './useAlerts';

const refreshPeriodMs = 60_000;

interface DashboardState {
  overview: Overview | null;
  error: string | null;
  filter: string;
  query: string;
  hours: number;
  tab: number;
  timer: ReturnType<typeof setInterval> | null;
  redeploying: ReadonlySet<string>;
}

const routes = [
  {
    key: 'apps',
    title: 'Apps',
    accessibilityLabel: 'Apps',
    focusedIcon: 'apps',
    unfocusedIcon: 'apps:outlined',
  },
  {
    key: 'metrics',
    title: 'Metrics',
    accessibilityLabel: 'Metrics',
    focusedIcon: 'insights',
    unfocusedIcon: 'insights:outlined',
  },
];

export function Dashboard({ api, onSignOut }: { api: QuorvelApi; onSignOut: () => void }) {
  const { colors } = useAppTheme();
  const notices = useNotices();
  const dialogs = useDialogs();
  const alerts = useAlerts();
  const [menuOpen, setMenuOpen] = useState(false);
  const [pulling, setPulling] = useState(false);
  // Until the body has been laid out once, the window's width is the best guess of its own.
  const [bodyWidth, setBodyWidth] = useState<number | null>(null);
  const windowWidth = useWindowDimensions().width;
  const { state, update, mounted } = useScreenState<DashboardState>(() => ({
    overview: null,
    error: null,
    filter: 'all',
    query: '',
    hours: 24,
    tab: 0,
    timer: null,
    redeploying: new Set(),
  }));

  const _signOut = async () => {
    await api.signOut();
    if (mounted()) onSignOut();
  };

  const _refresh = async () => {
    try {
      const overview = await api.overview();
      update({ overview, error: null });
      alerts.arrived(overview);
    } catch (error) {
      if (!(error instanceof QuorvelException)) throw error;
      if (error.tokenRejected || error.passwordRejected) {
        // A refusal that comes back after this dashboard is gone speaks of an old session: the token
        // held now may be a newer one, so only a shown dashboard drops it.
        if (mounted()) await _signOut();
        return;
      }
      update({ error: error.message });
      alerts.failed();
    }
  };

  const _redeploy = async (app: AppInfo) => {
    const answer = await dialogs.confirm({
      title: `Redeploy ${app.name}?`,
      message: 'It rebuilds from GitHub and takes 2-5 minutes.',
      cancel: 'Cancel',
      confirm: 'Redeploy',
    });
    if (answer !== true || !mounted()) return;
    update({ redeploying: new Set(state.current.redeploying).add(app.slug) });
    // `notices` is the root's notice area, taken before the wait: it still shows after the dashboard is gone.
    try {
      await api.redeploy(app.slug);
      alerts.redeployed(app.slug);
      notices.show(`${app.name} is redeploying.`);
    } catch (error) {
      if (!(error instanceof QuorvelException)) throw error;
      const redeploying = new Set(state.current.redeploying);
      redeploying.delete(app.slug);
      update({ redeploying });
      notices.show(error.message);
    }
  };

  const tick = useEffectEvent(() => void _refresh());
  useEffect(() => {
    tick();
    const timer = setInterval(tick, refreshPeriodMs);
    update({ timer });
    return () => clearInterval(timer);
  }, [update]);

  const pull = async () => {
    setPulling(true);
    try {
      await _refresh();
    } finally {
      if (mounted()) setPulling(false);
    }
  };

  const choose = (action: () => void) => () => {
    setMenuOpen(false);
    action();
  };

  const { overview, error, filter, query, hours, tab, redeploying } = state.current;
  let body;
  if (overview === null) {
    body = (
      <View style={styles.center}>
        {error === null ? (
          <ActivityIndicator accessibilityLabel="Loading" />
        ) : (
          <ErrorBox message={error} onRetry={() => void _refresh()} />
        )}
      </View>
    );
  } else {
    body = (
      <ScrollView
        onLayout={(event) => setBodyWidth(event.nativeEvent.layout.width)}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} />}
        contentContainerStyle={styles.scroll}
        testID="dashboard-body"
      >
        <Body
          width={bodyWidth ?? windowWidth}
          overview={overview}
          error={error}
          filter={filter}
          query={query}
          hours={hours}
          tab={tab}
          redeploying={redeploying}
          onFilter={(key) => update({ filter: key })}
          onQuery={(text) => update({ query: normaliseQuery(text) })}
          onHours={(value) => update({ hours: value })}
          onRedeploy={(app) => void _redeploy(app)}
        />
      </ScrollView>
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Appbar.Header>
        <View style={styles.productIcon}>
          <ProductIcon size={28} color={colors.primary} />
        </View>
        <Appbar.Content title="Quorvel Zidi" />
        <Tooltip title="Refresh">
          <Appbar.Action icon="refresh" accessibilityLabel="Refresh" onPress={() => void _refresh()} />
        </Tooltip>
        <PopupMenu
          open={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          anchor={
            <Appbar.Action icon="more_vert" accessibilityLabel="Menu" onPress={() => setMenuOpen(true)} />
          }
        >
          <Menu.Item title="Open website" onPress={choose(() => follow(config.websiteUrl))} />
          <Menu.Item title="Sign out" onPress={choose(() => void _signOut())} />
          <Menu.Item
            title="Sign out and forget password"
            onPress={choose(async () => {
              await api.forgetEverything();
              if (mounted()) onSignOut();
            })}
          />
          <AlertsMenuItem on={alerts.on} onPress={choose(() => void alerts.toggle())} />
        </PopupMenu>
      </Appbar.Header>
      <FreshnessLine updatedAt={alerts.updatedAt} periodMs={refreshPeriodMs} />
      <View style={styles.body}>{body}</View>
      <BottomNavigation.Bar
        navigationState={{ index: tab, routes }}
        onTabPress={({ route }) => update({ tab: routes.findIndex((r) => r.key === route.key) })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  productIcon: { paddingLeft: 12, paddingRight: 4 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  scroll: { flexGrow: 1 },
});
