import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Divider, IconButton, Menu, Text } from 'react-native-paper';

import type { AppInfo, AppStatus } from '../api/overview';
import { FlatCard } from '../app/FlatCard';
import { follow } from '../app/follow';
import { MaterialIcon } from '../app/icons';
import { PopupMenu } from '../app/PopupMenu';
import { argb, useAppTheme } from '../app/theme';
import { config } from '../config';
import { _color, _menu, compactChips, health, linkLabel, platforms } from './appCard';

export interface AppCardProps {
  app: AppInfo;
  wide: boolean;
  /** Wins over `wide`. */
  compact: boolean;
  canRedeploy: boolean;
  redeploying: boolean;
  onRedeploy(): void;
}

const green = argb(0xff2f9e44);

/** One application: the compact form below 600, else the full form in a row (wide) or a column. */
export function AppCard(props: AppCardProps) {
  return props.compact ? <CompactCard {...props} /> : <FullCard {...props} />;
}

function Avatar({ name, size }: { name: string; size: number }) {
  return (
    <View style={[styles.avatar, { width: size, height: size, backgroundColor: argb(_color(name)) }]}>
      <Text style={[styles.avatarLetter, { fontSize: size * 0.45 }]}>{name.charAt(0)}</Text>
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
        <IconButton
          icon="more_vert"
          accessibilityLabel="More"
          onPress={() => entries.length > 0 && setOpen(true)}
          style={styles.menuButton}
        />
      }
    >
      {entries.map((entry) => (
        <Menu.Item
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
        <Text variant={compact ? 'titleSmall' : 'titleMedium'} style={styles.name}>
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

function HealthLine({ status }: { status: AppStatus | null }) {
  const { colors } = useAppTheme();
  const { tone, text } = health(status);
  const dot = tone === 'up' ? green : tone === 'down' ? colors.error : colors.outline;
  return (
    <View style={styles.health} testID="health">
      <MaterialIcon name="circle" size={10} color={dot} testID={`dot-${tone}`} />
      <Text variant="labelMedium">{text}</Text>
    </View>
  );
}

function Platform({ label, value, icon }: { label: string; value: string | null; icon: string }) {
  const { colors } = useAppTheme();
  const present = value !== null;
  return (
    <View style={styles.platform} testID={`platform-${label}`}>
      <Text variant="labelSmall" style={{ color: colors.onSurfaceVariant }}>
        {label.toUpperCase()}
      </Text>
      <MaterialIcon name={icon} size={20} color={present ? colors.primary : colors.outline} />
      <Text variant="bodySmall" style={[styles.center, !present && { color: colors.outline }]}>
        {present ? value : '\u2014'}
      </Text>
    </View>
  );
}

/** A small rounded chip: strong ones in primaryContainer, plain ones in surfaceContainerHighest. */
function Pill({
  icon,
  text,
  strong,
  small,
}: {
  icon?: string;
  text: string;
  strong: boolean;
  small: boolean;
}) {
  const { colors } = useAppTheme();
  return (
    <View
      style={[
        small ? styles.smallChip : styles.stackChip,
        { backgroundColor: strong ? colors.primaryContainer : colors.surfaceContainerHighest },
      ]}
    >
      {icon !== undefined && (
        <MaterialIcon
          name={icon}
          size={14}
          color={strong ? colors.onPrimaryContainer : colors.onSurfaceVariant}
        />
      )}
      <Text
        variant={small ? 'labelSmall' : 'labelMedium'}
        style={{ color: strong ? colors.onPrimaryContainer : colors.onSurface }}
      >
        {text}
      </Text>
    </View>
  );
}

function RedeployButton({
  redeploying,
  onRedeploy,
  compact,
}: Pick<AppCardProps, 'redeploying' | 'onRedeploy' | 'compact'>) {
  return (
    <Button
      mode={compact ? 'text' : 'outlined'}
      compact={compact}
      disabled={redeploying}
      onPress={onRedeploy}
      labelStyle={compact ? styles.smallLabel : undefined}
    >
      {redeploying ? 'Redeploying\u2026' : 'Redeploy'}
    </Button>
  );
}

function FullCard({ app, wide, canRedeploy, redeploying, onRedeploy }: AppCardProps) {
  const header = <Header app={app} compact={false} />;
  const platformRow = (
    <View style={styles.platforms}>
      {platforms.map(({ label, field, icon }) => (
        <Platform key={label} label={label} value={app[field]} icon={icon} />
      ))}
    </View>
  );
  const stack = (
    <View style={styles.wrap}>
      {app.stack.map((entry, i) => (
        <Pill key={`${i}:${entry}`} text={entry} strong={i === 0} small={false} />
      ))}
    </View>
  );
  const links = (
    <View style={styles.links}>
      {app.url !== null && (
        <Button icon="open_in_new" compact onPress={() => follow(app.url!)} style={styles.linkButton}>
          {linkLabel(app.url)}
        </Button>
      )}
      {app.download !== null && (
        <Button icon="download" compact onPress={() => follow(app.download!)} style={styles.linkButton}>
          Download page
        </Button>
      )}
    </View>
  );
  const redeploy = canRedeploy && (
    <RedeployButton redeploying={redeploying} onRedeploy={onRedeploy} compact={false} />
  );

  return (
    <FlatCard testID={`app-${app.slug}`}>
      {wide ? (
        <View style={styles.wideRow}>
          <View style={styles.share}>{header}</View>
          <View style={styles.share}>{platformRow}</View>
          <View style={styles.share}>{stack}</View>
          <View style={styles.share}>{links}</View>
          <View style={styles.endColumn}>
            <HealthLine status={app.status} />
            {redeploy}
          </View>
        </View>
      ) : (
        <View style={styles.column}>
          {header}
          {platformRow}
          {stack}
          {links}
          <Divider />
          <View style={styles.footer}>
            <HealthLine status={app.status} />
            <View style={styles.grow} />
            {redeploy}
          </View>
        </View>
      )}
    </FlatCard>
  );
}

function CompactCard({ app, canRedeploy, redeploying, onRedeploy }: AppCardProps) {
  return (
    <FlatCard testID={`app-${app.slug}`}>
      <View style={styles.compactColumn}>
        <Header app={app} compact />
        <View style={styles.wrap}>
          {compactChips(app).map((chip, i) => (
            <Pill key={`${i}:${chip.text}`} {...chip} small />
          ))}
        </View>
        <View style={styles.footer}>
          <HealthLine status={app.status} />
          <View style={styles.grow} />
          {app.url !== null && (
            <IconButton
              icon="open_in_new"
              size={20}
              accessibilityLabel="Open website"
              onPress={() => follow(app.url!)}
            />
          )}
          {app.download !== null && (
            <IconButton
              icon="download"
              size={20}
              accessibilityLabel="Download page"
              onPress={() => follow(app.download!)}
            />
          )}
          {canRedeploy && <RedeployButton redeploying={redeploying} onRedeploy={onRedeploy} compact />}
        </View>
      </View>
    </FlatCard>
  );
}

const styles = StyleSheet.create({
  avatar: { borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  avatarLetter: { color: '#FFFFFF', fontWeight: 'bold' },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  grow: { flex: 1 },
  name: { fontWeight: '600' },
  menuButton: { margin: -4 },
  health: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  platforms: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  platform: { alignItems: 'center', gap: 2, flexGrow: 1, flexBasis: 52, maxWidth: 120 },
  center: { textAlign: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  stackChip: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  links: { alignItems: 'flex-start' },
  linkButton: { maxWidth: '100%' },
  smallLabel: { fontSize: 12, marginHorizontal: 8 },
  wideRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 16, padding: 16 },
  share: { flex: 1, minWidth: 0 },
  endColumn: { alignItems: 'flex-end', gap: 8 },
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
  },
});
