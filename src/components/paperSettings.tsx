import { MaterialIcon, type MaterialIconName } from './Icon';

// Paper's icon names are Material icon names here; Lucide glyphs are passed as render functions.
export const paperSettings = {
  icon: ({ name, size, color }: { name: string; size: number; color?: string }) => (
    <MaterialIcon name={name as MaterialIconName} size={size} color={color} />
  ),
};
