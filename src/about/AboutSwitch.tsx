import type { ReactNode } from 'react';
import { Focusable } from '../ui/Focusable';

/** A setting of the About page: a switch with its label beside it; disabled while its value is unknown. */
export function AboutSwitch({
  checked,
  disabled,
  onToggle,
  className,
  children,
}: {
  checked: boolean;
  disabled: boolean;
  onToggle(): void;
  className?: string;
  children: ReactNode;
}) {
  return (
    <Focusable
      className={`about-switch${className ? ` ${className}` : ''}`}
      role="switch"
      aria-checked={checked}
      disabled={disabled}
      onPress={onToggle}
    >
      <span className="about-switch-switch" aria-hidden="true" />
      <span className="about-switch-label">{children}</span>
    </Focusable>
  );
}
