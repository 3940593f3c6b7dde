import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import type { AppInfo, AppStatus } from '../api/overview';
import { FlatCard } from '../app/FlatCard';
import { follow } from '../app/follow';
import { MaterialIcon } from '../app/icons';
import { MenuItem } from '../app/MenuItem';
import { PopupMenu } from '../app/PopupMenu';
import { argb, useAppTheme } from '../app/theme';
import { TipIconButton } from '../app/TipIconButton';
import { config } from '../config';
import {
  _color,
  _menu,
  avatarLetter,
  compactChips,
  health,
  linkLabel,
  platformLabel,
  platforms,
  sameApp,
  sameFace,
} from './appCard';

export interface AppCardProps {
  app: AppInfo;
  wide: boolean;
  /** Wins over `wide`. */
  compact: boolean;
  canRedeploy: boolean;
  redeploying: boolean;
  /** Called with `app`: one function serves every card, so a card's props stay equal across redraws. */
  onRedeploy(app: AppInfo): void;
}

const green = argb(0xff2f9e44);

/** Cards are drawn again only when something they show has changed, not for every new overview. */
const sameCard = (a: AppCardProps, b: AppCardProps) =>
  a.wide === b.wide &&
  a.compact === b.compact &&
  a.canRedeploy === b.canRedeploy &&
  a.redeploying === b.redeploying &&
  a.onRedeploy === b.onRedeploy &&
  sameApp(a.app, b.app);

/** One application: the compact form below 600, else the full form in a row (wide) or a column. */
export const AppCard = memo(function AppCard(props: AppCardProps) {
  return props.compact ? <CompactCard {...props} /> : <FullCard {...props} />;
}, sameCard);

function Avatar({ name, size }: { name: string; size: number }) {
  return (
    <View
      aria-hidden
      style={[styles.avatar, { width: size, height: size, backgroundColor: argb(_color(name)) }]}
    >
      {/* Sized to its box, which large text does not grow; never below bold large text (19 px), since
          white meets 3:1 on the palette's lighter colours but not 4.5:1. */}
      <Text maxFontSizeMultiplier={1} style={[styles.avatarLetter, { fontSize: Math.max(19, size * 0.45) }]}>
        {avatarLetter(name)}
      </Text>
    </View>
  );
}

function LinkMenu({ app }: { app: AppInfo }) {
  const [open, setOpen] = useState(false);
  const entries = _menu(app, config.githubUrl);
  return (
    <PopupMenu
      open={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <TipIconButton
          icon="more_vert"
          label={`More for ${app.name}`}
          tooltip="More"
          onPress={() => entries.length > 0 && setOpen(true)}
        />
      }
    >
      {entries.map((entry) => (
        <MenuItem
          key={entry.label}
          title={entry.label}
          onPress={() => {
            setOpen(false);
            follow(entry.link);
          }}
        />
      ))}
    </PopupMenu>
  );
}

function Header({ app, compact }: { app: AppInfo; compact: boolean }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.header}>
      <Avatar name={app.name} size={compact ? 36 : 44} />
      <View style={styles.grow}>
        <Text role="heading" variant={compact ? 'titleSmall' : 'titleMedium'} style={styles.name}>
          {app.name}
        </Text>
        {app.description !== '' && (
          <Text
            variant="bodySmall"
            numberOfLines={compact ? 2 : undefined}
            ellipsizeMode="tail"
            style={{ color: colors.onSurfaceVariant }}
          >
            {app.description}
          </Text>
        )}
      </View>
      <LinkMenu app={app} />
    </View>
  );
}

/** The dot and its text, which wraps; in the compact footer it keeps to one line and ends in "…". */
function HealthLine({ status, oneLine }: { status: AppStatus | null; oneLine: boolean }) {
  const { colors } = useAppTheme();
  const { tone, text } = health(status);
  const dot = tone === 'up' ? green : tone === 'down' ? colors.error : colors.outline;
  return (
    <View style={[styles.health, styles.shrink]} testID="health">
      <View aria-hidden>
        <MaterialIcon name="circle" size={10} color={dot} testID={`dot-${tone}`} />
      </View>
      <Text
        variant="labelMedium"
        numberOfLines={oneLine ? 1 : undefined}
        ellipsizeMode="tail"
        style={styles.shrink}
      >
        {text}
      </Text>
    </View>
  );
}

function PlatformColumn({ label, value, icon }: { label: string; value: string | null; icon: string }) {
  const { colors } = useAppTheme();
  const present = value !== null;
  // Read as one "Web: none" rather than a spelt-out "W E B" and a dash.
  return (
    <View
      accessible
      role="group"
      aria-label={platformLabel(label, value)}
      style={styles.platform}
      testID={`platform-${label}`}
    >
      <View aria-hidden style={styles.platformInner}>
        <Text variant="labelSmall" style={{ color: colors.onSurfaceVariant }}>
          {label.toUpperCase()}
        </Text>
        <MaterialIcon name={icon} size={20} color={present ? colors.primary : colors.outline} />
        <Text variant="bodySmall" style={[styles.center, !present && { color: colors.onSurfaceVariant }]}>
          {present ? value : '\u2014'}
        </Text>
      </View>
    </View>
  );
}

/** A small rounded chip: strong ones in primaryContainer, plain ones in surfaceContainerHighest. */
function Pill({
  icon,
  text,
  label = text,
  strong,
  small,
}: {
  icon?: string;
  text: string;
  label?: string;
  strong: boolean;
  small: boolean;
}) {
  const { colors } = useAppTheme();
  const named = label !== text;
  return (
    <View
      accessible={named}
      role={named ? 'group' : undefined}
      aria-label={named ? label : undefined}
      style={[
        small ? styles.smallChip : styles.stackChip,
        { backgroundColor: strong ? colors.primaryContainer : colors.surfaceContainerHighest },
      ]}
    >
      {icon !== undefined && (
        <View aria-hidden>
          <MaterialIcon
            name={icon}
            size={14}
            color={strong ? colors.onPrimaryContainer : colors.onSurfaceVariant}
          />
        </View>
      )}
      <Text
        aria-hidden={named}
        variant={small ? 'labelSmall' : 'labelMedium'}
        style={[styles.shrink, { color: strong ? colors.onPrimaryContainer : colors.onSurface }]}
      >
        {text}
      </Text>
    </View>
  );
}

/** A text button that opens an address and wraps its label rather than cutting it. */
function LinkButton({
  icon,
  text,
  label,
  link,
}: {
  icon: string;
  text: string;
  label: string;
  link: string;
}) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      role="link"
      aria-label={label}
      onPress={() => follow(link)}
      android_ripple={{ color: colors.pressed }}
      style={styles.link}
    >
      <View aria-hidden>
        <MaterialIcon name={icon} size={18} color={colors.primary} />
      </View>
      <Text variant="labelLarge" style={[styles.shrink, { color: colors.primary }]}>
        {text}
      </Text>
    </Pressable>
  );
}

type RedeployProps = Pick<AppCardProps, 'app' | 'redeploying' | 'onRedeploy' | 'compact'>;

const RedeployButton = memo(
  function RedeployButton({ app, redeploying, onRedeploy, compact }: RedeployProps) {
    return (
      <Button
        mode={compact ? 'text' : 'outlined'}
        compact={compact}
        disabled={redeploying}
        onPress={() => onRedeploy(app)}
        accessibilityLabel={`${redeploying ? 'Redeploying\u2026' : 'Redeploy'} ${app.name}`}
        labelStyle={compact ? styles.smallLabel : undefined}
        style={styles.fixed}
        testID="redeploy"
      >
        {redeploying ? 'Redeploying\u2026' : 'Redeploy'}
      </Button>
    );
  },
  (a: RedeployProps, b: RedeployProps) =>
    a.redeploying === b.redeploying &&
    a.compact === b.compact &&
    a.onRedeploy === b.onRedeploy &&
    sameFace(a.app, b.app),
);

// A health check changes from refresh to refresh, the rest of a card seldom: the parts below are drawn
// again only when what they show changes, so that a new response time redraws its line and no more.
const sameFaceOf = (a: { app: AppInfo }, b: { app: AppInfo }) => sameFace(a.app, b.app);

/** The full card less its health line and redeploy button: header, platforms, stack and links. */
const FullFace = memo(
  function FullFace({ app, wide }: { app: AppInfo; wide: boolean }) {
    const header = <Header app={app} compact={false} />;
    const platformRow = (
      <View style={styles.platforms}>
        {platforms.map(({ label, field, icon }) => (
          <PlatformColumn key={label} label={label} value={app[field]} icon={icon} />
        ))}
      </View>
    );
    const stack = app.stack.length > 0 && (
      <View style={styles.wrap}>
        {app.stack.map((entry, i) => (
          <Pill key={`${i}:${entry}`} text={entry} strong={i === 0} small={false} />
        ))}
      </View>
    );
    const links = (app.url !== null || app.download !== null) && (
      <View style={styles.links}>
        {app.url !== null && (
          <LinkButton
            icon="open_in_new"
            text={linkLabel(app.url)}
            label={linkLabel(app.url)}
            link={app.url}
          />
        )}
        {app.download !== null && (
          <LinkButton
            icon="download"
            text="Download page"
            label={`Download page for ${app.name}`}
            link={app.download}
          />
        )}
      </View>
    );
    return wide ? (
      <>
        <View style={[styles.share, styles.headerShare]}>{header}</View>
        <View style={styles.share}>{platformRow}</View>
        {/* The columns keep their places from card to card, filled or not. */}
        <View style={styles.share}>{stack}</View>
        <View style={styles.share}>{links}</View>
      </>
    ) : (
      <>
        {header}
        {platformRow}
        {stack}
        {links}
      </>
    );
  },
  (a, b) => a.wide === b.wide && sameFace(a.app, b.app),
);

function FullCard({ app, wide, canRedeploy, redeploying, onRedeploy }: AppCardProps) {
  const redeploy = canRedeploy && (
    <RedeployButton app={app} redeploying={redeploying} onRedeploy={onRedeploy} compact={false} />
  );
  return (
    <FlatCard testID={`app-${app.slug}`}>
      {wide ? (
        <View style={styles.wideRow}>
          <FullFace app={app} wide />
          <View style={styles.endColumn} testID="end-column">
            <HealthLine status={app.status} oneLine={false} />
            {redeploy}
          </View>
        </View>
      ) : (
        <View style={styles.column}>
          <FullFace app={app} wide={false} />
          <Divider />
          <View style={styles.footer}>
            <HealthLine status={app.status} oneLine={false} />
            <View style={styles.grow} />
            {redeploy}
          </View>
        </View>
      )}
    </FlatCard>
  );
}

/** The compact card's header and chips. */
const CompactFace = memo(function CompactFace({ app }: { app: AppInfo }) {
  const chips = compactChips(app);
  return (
    <>
      <Header app={app} compact />
      {chips.length > 0 && (
        <View style={styles.wrap}>
          {chips.map((chip, i) => (
            <Pill key={`${i}:${chip.text}`} {...chip} small />
          ))}
        </View>
      )}
    </>
  );
}, sameFaceOf);

/** The compact card's buttons for its website and download page. */
const CompactLinks = memo(function CompactLinks({ app }: { app: AppInfo }) {
  return (
    <>
      {app.url !== null && (
        <TipIconButton
          icon="open_in_new"
          size={20}
          label={`Open website for ${app.name}`}
          tooltip="Open website"
          onPress={() => follow(app.url!)}
        />
      )}
      {app.download !== null && (
        <TipIconButton
          icon="download"
          size={20}
          label={`Download page for ${app.name}`}
          tooltip="Download page"
          onPress={() => follow(app.download!)}
        />
      )}
    </>
  );
}, sameFaceOf);

function CompactCard({ app, canRedeploy, redeploying, onRedeploy }: AppCardProps) {
  return (
    <FlatCard testID={`app-${app.slug}`}>
      <View style={styles.compactColumn}>
        <CompactFace app={app} />
        <View style={styles.footer}>
          <HealthLine status={app.status} oneLine />
          <View style={styles.grow} />
          <CompactLinks app={app} />
          {canRedeploy && (
            <RedeployButton app={app} redeploying={redeploying} onRedeploy={onRedeploy} compact />
          )}
        </View>
      </View>
    </FlatCard>
  );
}

// The end column of the wide card has one width on every card, so that the columns line up and
// "Redeploying…" moves nothing: it fits the wider of the two labels.
const endColumnWidth = 168;

const styles = StyleSheet.create({
  avatar: { borderRadius: 12, alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  avatarLetter: { color: '#FFFFFF', fontWeight: 'bold' },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  grow: { flex: 1, minWidth: 0 },
  shrink: { flexShrink: 1, minWidth: 0 },
  fixed: { flexShrink: 0 },
  name: { fontWeight: '600' },
  health: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  platforms: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // Wide enough for a word of a platform note, so that notes break between words.
  platform: { flexGrow: 1, flexShrink: 1, flexBasis: 96, minWidth: 0, maxWidth: 200 },
  platformInner: { alignItems: 'center', gap: 2 },
  center: { textAlign: 'center', alignSelf: 'stretch' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  stackChip: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4, maxWidth: '100%' },
  links: { alignItems: 'flex-start', gap: 4 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 40,
    paddingHorizontal: 12,
    maxWidth: '100%',
  },
  smallLabel: { fontSize: 12, marginHorizontal: 8 },
  wideRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 16, padding: 16 },
  share: { flex: 1, minWidth: 0 },
  // Wide enough that a name breaks between words, not inside one.
  headerShare: { minWidth: 260 },
  endColumn: { width: endColumnWidth, alignItems: 'flex-end', gap: 8 },
  column: { gap: 12, padding: 16 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  compactColumn: { gap: 10, padding: 12 },
  smallChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    maxWidth: '100%',
  },
});
