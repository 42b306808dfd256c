import { displayText } from '../lib/displayText';
import { Focusable } from './Focusable';
import './ErrorText.css';

/**
 * "Error: " and the failure's display text, centred; with `onRetry` a Retry button under it, with `onReset`
 * a Reset button.
 */
export function ErrorText({
  error,
  centred = true,
  onRetry,
  onReset,
}: {
  error: unknown;
  centred?: boolean;
  onRetry?: () => void;
  onReset?: () => void;
}) {
  const text = <span className="error-text" dir="auto">{`Error: ${displayText(error)}`}</span>;
  const actions = (onRetry || onReset) && (
    <>
      {onRetry && <ErrorAction label="Retry" onPress={onRetry} />}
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
    <div className="centred error-block">
      {text}
      {actions}
    </div>
  );
}

/** A way out of a failure shown under its error text: "Retry", or another action such as "Reset". */
export function ErrorAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Focusable className="retry-button" onPress={onPress}>
      {label}
    </Focusable>
  );
}
