import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BuildRole, roleLabel, type UserRole } from '../config/buildRole';
import { fontFamily } from '../config/fontFamilies';
import { AuthService } from '../services/AuthService';
import { withOpacity } from '../utils/color';

const ROLE_COLORS: Readonly<Record<UserRole, string>> = {
  admin: '#14B8A6',
  partner: '#818CF8',
  customer: '#F59E0B',
};

/** A pill with a glowing dot and the role's label in capitals, in the signed-in (else the build) role's colour. */
export const RoleBadge = memo(function RoleBadge({ fontSize }: { fontSize: number }) {
  const role = AuthService.instance.asRole ?? BuildRole.current;
  const color = ROLE_COLORS[role];
  return (
    <View
      style={[styles.pill, { backgroundColor: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.35) }]}
      testID="role-badge"
    >
      <View style={[styles.dot, { backgroundColor: color, boxShadow: `0px 0px 6px ${withOpacity(color, 0.8)}` }]} />
      <Text style={[styles.label, { color, fontSize }]}>{roleLabel(role).toUpperCase()}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    borderWidth: 1,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  label: { fontFamily: fontFamily('sans', 700), letterSpacing: 1.2 },
});
