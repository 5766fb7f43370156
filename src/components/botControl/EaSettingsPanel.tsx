// The read-only "EA Settings" card of a bot's Settings tab: the parameters of its EA kind as
// labelled tiles, and an EDIT chip that opens the matching form.
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../../config/fontFamilies';
import type { Bot } from '../../models/bot';
import { withOpacity } from '../../utils/color';
import { EaBadge } from '../bot/EaBadge';
import { MaterialIcon } from '../Icon';
import { readGridParameters, readTradeParameters } from './botParameters';
import { gridTiles, TILE_COLOURS, tradeTiles, type SettingsTile } from './eaSettingsTiles';
import { openSettingsEditor } from './openSettingsEditor';
import { PanelCard, PanelDivider, panelCardPalette, type PanelCardPalette } from './panelCard';
import { UnreadableParametersNote } from './UnreadableParametersNote';

/** What the bot page's Settings tab hands the panel at every render. */
export interface EaSettingsPanelProps {
  bot: Bot;
  isDark: boolean;
  /** Handed to the forms: runs after a successful save (the host's reload). */
  onSaved: () => void;
}

export const EaSettingsPanel = memo(function EaSettingsPanel({ bot, isDark, onSaved }: EaSettingsPanelProps) {
  const palette = panelCardPalette(isDark);
  const isGrid = bot.isGridEa;
  // A snapshot push brings a new bot with the same map: read again only when the map changes.
  const { id, parameters } = bot;
  const reading = useMemo(() => {
    if (isGrid) {
      const grid = readGridParameters({ id, parameters });
      return { rows: gridTiles(grid.parameters), unreadable: grid.unreadable };
    }
    const trade = readTradeParameters({ id, parameters });
    return { rows: tradeTiles(trade.parameters), unreadable: trade.unreadable };
  }, [id, parameters, isGrid]);
  const editColour = isGrid ? TILE_COLOURS.amber : TILE_COLOURS.blue;

  return (
    <PanelCard
      title="EA Settings"
      palette={palette}
      testID="ea-settings-panel"
      badge={<EaBadge eaType={bot.eaTypeText} eaVersion={bot.eaVersion} isDark={isDark} />}
      action={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Edit EA settings"
          onPress={() => void openSettingsEditor(bot, onSaved)}
          style={[
            styles.edit,
            { backgroundColor: withOpacity(editColour, 0.12), borderColor: withOpacity(editColour, 0.5) },
          ]}
          testID="ea-settings-edit"
        >
          <MaterialIcon name="tune" size={14} color={editColour} />
          <Text style={[styles.editText, { color: editColour }]}>EDIT</Text>
        </Pressable>
      }
    >
      <PanelDivider palette={palette} />
      {reading.unreadable ? <UnreadableParametersNote /> : null}
      {reading.rows.map((row) => (
        <View key={row.map((tile) => tile.label).join('-')} style={styles.row}>
          {row.map((tile) => (
            <Tile key={tile.label} tile={tile} palette={palette} />
          ))}
        </View>
      ))}
    </PanelCard>
  );
});

function Tile({ tile, palette }: { tile: SettingsTile; palette: PanelCardPalette }) {
  return (
    <View
      style={[styles.tile, { backgroundColor: palette.inset, borderColor: palette.border }]}
      testID={`ea-tile-${tile.label}`}
    >
      <Text style={[styles.tileLabel, { color: palette.muted }]} numberOfLines={1}>
        {tile.label.toUpperCase()}
      </Text>
      <Text style={[styles.tileValue, { color: tile.colour ?? palette.text }]} numberOfLines={1} adjustsFontSizeToFit>
        {tile.value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  edit: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 8,
    borderWidth: 1,
  },
  editText: { fontFamily: fontFamily('sans', 800), fontSize: 11, letterSpacing: 0.8 },
  row: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, padding: 10, borderRadius: 10, borderWidth: 1, gap: 4 },
  tileLabel: { fontFamily: fontFamily('sans', 700), fontSize: 9, letterSpacing: 1 },
  tileValue: { fontFamily: fontFamily('mono', 700), fontSize: 13.5 },
});
