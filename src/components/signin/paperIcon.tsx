import { MaterialIcon, type MaterialIconName } from '../Icon';

type PaperIconProps = { size: number; color?: string };

const sources = new Map<MaterialIconName, (props: PaperIconProps) => React.ReactElement>();

/** A Paper icon source that draws the Material icon itself, whatever icon set the provider names. */
export function paperIcon(name: MaterialIconName): (props: PaperIconProps) => React.ReactElement {
  let source = sources.get(name);
  if (!source) {
    source = function PaperMaterialIcon({ size, color }: PaperIconProps) {
      return <MaterialIcon name={name} size={size} color={color} />;
    };
    sources.set(name, source);
  }
  return source;
}
