/*
 * Keeps the signed-in screen's state and fetches the overview when it mounts, once a minute after
 * that, and on a pull, the refresh button or a retry. All of these go through `_refresh`, which
 * turns an answer into the next `shown`, a refused token or password into a sign-out, and other
 * API errors into a text. `shown` travels to the tabs by `ShownContext`, while the rest of the
 * state reaches them as props. The bar, the panel and the navigation are memoised elements, so
 * they depend on callbacks whose identity stays fixed. Work that resumes after a wait asks
 * `mounted()` before it leaves the screen.
 */
import { startTransition, useCallback, useEffect, useEffectEvent, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, IconButton, Text } from 'react-native-paper';

import type { AppInfo } from '../api/overview';
import type { QuorvelApi } from '../api/QuorvelApi';
import { QuorvelException } from '../api/QuorvelException';
import { inSteps } from '../api/steps';
import { useDialogs } from '../app/dialogs';
import { follow } from '../app/follow';
import { MenuItem } from '../app/MenuItem';
import { useNotices, useNoticesAbove } from '../app/notices';
import { PopupMenu } from '../app/PopupMenu';
import { ProductIcon } from '../app/ProductIcon';
import { PullToRefresh } from '../app/PullToRefresh';
import { TabBar, tabId, type Tab } from '../app/TabBar';
import { iconTarget, TipIconButton } from '../app/TipIconButton';
import { useAppTheme } from '../app/theme';
import { useScreenState } from '../app/useScreenState';
import { config } from '../config';
import { AlertsMenuItem } from './AlertsMenuItem';
import { normaliseQuery } from './apps';
import { Body } from './Body';
import { ErrorBox } from './ErrorBox';
import { FreshnessLine } from './FreshnessLine';
import { nextShown, type Shown } from './shown';
import { ShownContext } from './shownContext';
import { UnderWay } from './underWay';
import { useAlerts } from './useAlerts';
import { useStable } from './useStable';

/**
 * The timer and the freshness line share this value, so the line judges age by the period actually
 * in use.
 */
const refreshPeriodMs = 60_000;

/**
 * `shown` is null until the first overview arrives, and a later failure sets `error` beside it
 * without clearing it. `tab` is an index into `tabs`. `redeploying` holds app slugs and is
 * replaced rather than changed in place, because memoised views compare it by identity.
 */
interface DashboardState {
  shown: Shown | null;
  error: string | null;
  filter: string;
  query: string;
  hours: number;
  tab: number;
  timer: ReturnType<typeof setInterval> | null;
  redeploying: ReadonlySet<string>;
}

/**
 * The order is fixed by `Body`, which draws the metrics for index 1 and the apps otherwise.
 */
const tabs: readonly Tab[] = [
  { key: 'apps', title: 'Apps', icon: 'apps', idleIcon: 'apps:outlined' },
  { key: 'metrics', title: 'Metrics', icon: 'insights', idleIcon: 'insights:outlined' },
];
/**
 * The panel's id and the tab bar's reference to it must be the same string, or the tabs would
 * point at nothing.
 */
const panelId = 'dashboard-panel';

export function Dashboard({ api, onSignOut }: { api: QuorvelApi; onSignOut: () => void }) {
  const { colors } = useAppTheme();
  const notices = useNotices();
  const keepNoticesAbove = useNoticesAbove();
  const dialogs = useDialogs();
  const alerts = useAlerts();
  const [menuOpen, setMenuOpen] = useState(false);
  const [pulling, setPulling] = useState(false);
  // Made in a state initialiser, so one instance lasts as long as the screen and each refresh runs
  // through the same one.
  const [refreshes] = useState(() => new UnderWay());
  const { state, update, mounted } = useScreenState<DashboardState>(() => ({
    shown: null,
    error: null,
    filter: 'all',
    query: '',
    hours: 24,
    tab: 0,
    timer: null,
    redeploying: new Set(),
  }));

  // The session ends before the screen is left: if the request throws, `onSignOut` is not called.
  const _signOut = async () => {
    await api.signOut();
    if (mounted()) onSignOut();
  };

  // The returned promise lets `pull` wait for the end; the other callers discard it.
  const _refresh = () =>
    refreshes.run(async () => {
      try {
        const overview = await api.overview();
        // `state.current` is read after the answer has come, so the new overview is compared with
        // what is on screen now, not with what was there when the request began.
        const shown = await inSteps(nextShown(state.current.shown, overview));
        // A transition, which React draws in slices: a refresh that changed many cards must not hold the
        // screen while they redraw. The freshness line goes with it, or its own drawing would draw the
        // new overview at once.
        startTransition(() => {
          // One update sets both, so an old error disappears together with the data it spoke of.
          update({ shown, error: null });
          alerts.arrived(overview);
        });
      } catch (error) {
        // Only API errors have a text for the user; anything else is passed on as a programming
        // error.
        if (!(error instanceof QuorvelException)) throw error;
        if (error.tokenRejected || error.passwordRejected) {
          // A refusal that comes back after this dashboard is gone speaks of an old session: the token
          // held now may be a newer one, so only a shown dashboard drops it.
          if (mounted()) await _signOut();
          return;
        }
        // `shown` is left alone: the cards stay under the error text, or, before the first
        // overview, the panel offers a retry.
        update({ error: error.message });
        alerts.failed();
      }
    });

  const _redeploy = async (app: AppInfo) => {
    const answer = await dialogs.confirm({
      title: `Redeploy ${app.name}?`,
      message: 'It rebuilds from GitHub and takes 2-5 minutes.',
      cancel: 'Cancel',
      confirm: 'Redeploy',
    });
    // Anything but a plain true counts as no, and the screen may have gone while the dialog was
    // open.
    if (answer !== true || !mounted()) return;
    // Marked before the request starts, so the card shows it during the wait.
    update({ redeploying: new Set(state.current.redeploying).add(app.slug) });
    // `notices` is the root's notice area, taken before the wait: it still shows after the dashboard is gone.
    try {
      await api.redeploy(app.slug);
      alerts.redeployed(app.slug);
      notices.show(`${app.name} is redeploying.`);
    } catch (error) {
      if (!(error instanceof QuorvelException)) throw error;
      // Copied from the current set, as others may have joined during the wait: with a and b under
      // way, a failure of a leaves b.
      const redeploying = new Set(state.current.redeploying);
      redeploying.delete(app.slug);
      update({ redeploying });
      notices.show(error.message, { error: true });
    }
  };

  // An effect event sees the latest `_refresh` without being a dependency, so a redraw does not
  // restart the minute.
  const tick = useEffectEvent(() => void _refresh());
  useEffect(() => {
    // The interval first fires after a full period, so the first load is started by hand.
    tick();
    const timer = setInterval(tick, refreshPeriodMs);
    update({ timer });
    return () => clearInterval(timer);
  }, [update]);

  // `pulling` is set here alone, so timed refreshes show no pull spinner.
  const pull = async () => {
    setPulling(true);
    try {
      await _refresh();
    } finally {
      // The refresh may have ended in a sign-out, which removes this screen.
      if (mounted()) setPulling(false);
    }
  };

  // Of fixed identity, so that the body and the tab bar are drawn again only for what they show.
  const onFilter = useCallback((key: string) => update({ filter: key }), [update]);
  // The field holds its own text, so a keystroke draws the field at once and the narrowed list after.
  const onQuery = useCallback(
    (text: string) => startTransition(() => update({ query: normaliseQuery(text) })),
    [update],
  );
  const onHours = useCallback((value: number) => update({ hours: value }), [update]);
  const onTab = useCallback((index: number) => update({ tab: index }), [update]);
  const onRedeploy = useStable((app: AppInfo) => void _redeploy(app));
  const onPull = useStable(() => void pull());

  const refreshNow = useStable(() => void _refresh());
  const signOut = useStable(() => void _signOut());
  // Leaves the screen as a sign-out does, but only once `forgetEverything` has finished.
  const forget = useStable(async () => {
    await api.forgetEverything();
    if (mounted()) onSignOut();
  });
  const toggleAlerts = useStable(() => void alerts.toggle());

  const { shown, error, filter, query, hours, tab, redeploying } = state.current;
  // The panel depends on this boolean instead of `shown`: it changes at the first overview, and
  // later ones leave the panel's element as it is.
  const showing = shown !== null;
  // The same element while what it shows stays: a new overview reaches the tabs through `ShownContext`,
  // and the views around them are passed by.
  const panel = useMemo(
    () => (
      <View role="tabpanel" id={panelId} aria-labelledby={tabId(tabs[tab].key)} style={styles.body}>
        {showing ? (
          <PullToRefresh refreshing={pulling} onRefresh={onPull}>
            <Body
              error={error}
              filter={filter}
              query={query}
              hours={hours}
              tab={tab}
              redeploying={redeploying}
              onFilter={onFilter}
              onQuery={onQuery}
              onHours={onHours}
              onRedeploy={onRedeploy}
              refreshing={pulling}
              onRefresh={onPull}
            />
          </PullToRefresh>
        ) : (
          <View style={styles.center}>
            {error === null ? (
              <ActivityIndicator accessibilityLabel="Loading" />
            ) : (
              <ErrorBox message={error} onRetry={refreshNow} />
            )}
          </View>
        )}
      </View>
    ),
    [
      showing,
      error,
      filter,
      query,
      hours,
      tab,
      redeploying,
      pulling,
      onFilter,
      onQuery,
      onHours,
      onRedeploy,
      onPull,
      refreshNow,
    ],
  );

  // The top bar is drawn again only when the menu opens or closes, the alerts switch or the theme changes.
  const banner = useMemo(() => {
    // Closes the menu first, so it does not stay open over whatever the action brings up.
    const choose = (action: () => void) => () => {
      setMenuOpen(false);
      action();
    };
    return (
      <View role="banner">
        <Appbar.Header style={styles.bar}>
          <View style={styles.productIcon}>
            <ProductIcon size={28} color={colors.primary} />
          </View>
          {/* The title wraps rather than being cut when the text is large. */}
          <Appbar.Content
            title={
              <Text variant="titleLarge" role="heading" aria-level={1} style={{ color: colors.onSurface }}>
                Quorvel Zidi
              </Text>
            }
          />
          <TipIconButton icon="refresh" label="Refresh" tooltip="Refresh" onPress={refreshNow} />
          <PopupMenu
            open={menuOpen}
            onDismiss={() => setMenuOpen(false)}
            anchor={
              <IconButton
                icon="more_vert"
                accessibilityLabel="Menu"
                style={iconTarget(24)}
                onPress={() => setMenuOpen(true)}
              />
            }
          >
            <MenuItem title="Open website" onPress={choose(() => follow(config.websiteUrl))} />
            <MenuItem title="Sign out" onPress={choose(signOut)} />
            <MenuItem title="Sign out and forget password" onPress={choose(forget)} />
            <AlertsMenuItem on={alerts.on} onPress={choose(toggleAlerts)} />
          </PopupMenu>
        </Appbar.Header>
      </View>
    );
  }, [colors, menuOpen, alerts.on, refreshNow, signOut, forget, toggleAlerts]);

  // The bar reports its layout to the notice area, and is drawn again when the tab changes.
  const navigation = useMemo(
    () => (
      <View role="navigation" aria-label="Dashboard" onLayout={keepNoticesAbove}>
        <TabBar tabs={tabs} selected={tab} onSelect={onTab} label="Dashboard tabs" panelId={panelId} />
      </View>
    ),
    [keepNoticesAbove, tab, onTab],
  );

  // The context is null until the first overview, and `Body`, whose tabs read it, is mounted only
  // after that.
  return (
    <ShownContext.Provider value={shown}>
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        {banner}
        <View role="main" style={styles.body}>
          <FreshnessLine
            updatedAt={alerts.updatedAt}
            periodMs={refreshPeriodMs}
            whenSettled={refreshes.whenSettled}
          />
          {panel}
        </View>
        {navigation}
      </View>
    </ShownContext.Provider>
  );
}

/**
 * `body` serves both the main area and the panel in it: each needs the flex to fill the height
 * left over. The bar's automatic height lets a wrapped title make it taller than 64.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { height: 'auto', minHeight: 64 },
  productIcon: { paddingLeft: 12, paddingRight: 4 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
