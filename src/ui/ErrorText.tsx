import { displayText } from '../lib/displayText';
import { focusWhatComesNext } from './focus';
import { Focusable } from './Focusable';
import { Icon } from './Icon';
import { Spinner } from './Spinner';
import type { IconId } from './icons';
import './ErrorText.css';

/**
 * "Error: " and the failure's display text (or a `message` of its own), centred, under an optional icon; with
 * `onRetry` a Retry button under it (the focus goes on to what the retry brings, or Retry again), with `onReset` a Reset button. `className` places and colours the block.
 */
export function ErrorText({
  error,
  message,
  icon,
  className,
  centred = true,
  onRetry,
  onReset,
}: {
  error?: unknown;
  message?: string;
  icon?: IconId;
  className?: string;
  centred?: boolean;
  onRetry?: () => void;
  onReset?: () => void;
}) {
  const text = (
    <span className="error-text" dir="auto">
      {message ?? `Error: ${displayText(error)}`}
    </span>
  );
  const actions = (onRetry || onReset) && (
    <>
      {onRetry && (
        <ErrorAction
          label="Retry"
          onPress={() => {
            focusWhatComesNext();
            onRetry();
          }}
        />
      )}
      {onReset && <ErrorAction label="Reset" onPress={onReset} />}
    </>
  );
  if (!centred) {
    return actions ? (
      <span className="error-inline">
        {text}
        {actions}
      </span>
    ) : (
      text
    );
  }
  return (
    <div className={`centred error-block${className ? ` ${className}` : ''}`}>
      {icon && <Icon icon={icon} size={40} color="var(--red)" />}
      {text}
      {actions}
    </div>
  );
}

/**
 * A way out of a failure shown under its error text: "Retry", or another action such as "Reset". While `busy`
 * (the request it made again runs) it shows a spinner instead and keeps the focus, pressing it does nothing.
 */
export function ErrorAction({
  label,
  onPress,
  busy = false,
  focusKey,
}: {
  label: string;
  onPress: () => void;
  busy?: boolean;
  focusKey?: string;
}) {
  return (
    <Focusable className="retry-button" focusKey={focusKey} aria-busy={busy} onPress={busy ? undefined : onPress}>
      {busy ? <Spinner centred={false} size={20} /> : label}
    </Focusable>
  );
}
