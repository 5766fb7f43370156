import { IconButton, Tooltip } from 'react-native-paper';

import { LucideIcon } from '../Icon';

const BELL_GLYPH = 0xe059;

// Placeholder until the unread bell lands: the app bar already holds its place.
export function NotificationBellPlaceholder({ color }: { color: string }) {
  return (
    <Tooltip title="Notifications">
      <IconButton
        accessibilityLabel="Notifications"
        icon={({ size }) => <LucideIcon codePoint={BELL_GLYPH} size={size} color={color} />}
        size={20}
        testID="notification-bell"
      />
    </Tooltip>
  );
}
