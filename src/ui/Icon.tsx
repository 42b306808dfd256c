import { icons, type IconId } from './icons';
import './Icon.css';

interface IconProps {
  icon: IconId;
  size?: number;
  color?: string;
  className?: string;
}

/** A Material Symbols glyph; decorative (the control around it carries the accessible name). */
export function Icon({ icon, size = 24, color, className }: IconProps) {
  const spec = icons[icon];
  const rounded = 'rounded' in spec && spec.rounded;
  return (
    <span
      aria-hidden="true"
      className={`icon ${rounded ? 'icon-rounded' : 'icon-outlined'} ${spec.filled ? 'icon-filled' : ''} ${className ?? ''}`}
      style={{ fontSize: size, width: size, height: size, color }}
    >
      {spec.name}
    </span>
  );
}
