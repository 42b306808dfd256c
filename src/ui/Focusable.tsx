import { useRef, type ButtonHTMLAttributes, type KeyboardEvent, type Ref } from 'react';
import { useFocusableControl, type FocusOptions } from './focus';

type FocusableProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onFocus' | 'onBlur'> &
  FocusOptions & {
    /** Runs on a tap, a click, and Enter while the control has the remote-control focus. */
    onPress?: () => void;
    /** A press held for half a second (touch or mouse); `onPress` does not run after it. */
    onLongPress?: () => void;
  };

const LONG_PRESS_MS = 500;

/** A button that takes the remote-control focus; use it for every tappable thing. */
export function Focusable({
  focusKey,
  onArrowPress,
  onFocus,
  onBlur,
  focusable = true,
  onPress,
  onLongPress,
  className,
  disabled,
  children,
  type = 'button',
  ...rest
}: FocusableProps) {
  const { ref } = useFocusableControl<HTMLButtonElement>({
    focusKey,
    focusable: focusable && !disabled,
    onArrowPress,
    onFocus,
    onBlur,
    onEnterPress: disabled ? undefined : onPress,
  });
  const longPress = useLongPress(onLongPress);
  return (
    <button
      ref={ref as Ref<HTMLButtonElement>}
      type={type}
      disabled={disabled}
      // The ring is drawn by CSS from the browser focus (theme.css): a move changes no class here.
      className={className ? `focusable ${className}` : 'focusable'}
      {...rest}
      {...longPress?.handlers}
      onPointerDown={(event) => {
        longPress?.handlers.onPointerDown();
        rest.onPointerDown?.(event);
      }}
      onClick={() => {
        if (longPress?.consumed()) return;
        onPress?.();
      }}
      onKeyDown={(event: KeyboardEvent<HTMLButtonElement>) => {
        // Space presses like a tap; Enter is handled by the remote-control focus.
        if (event.key === ' ') {
          event.preventDefault();
          onPress?.();
        }
      }}
    >
      {children}
    </button>
  );
}

function useLongPress(onLongPress: (() => void) | undefined) {
  const state = useRef<{ timer?: ReturnType<typeof setTimeout>; fired: boolean }>({ fired: false });
  if (!onLongPress) return undefined;
  const cancel = () => clearTimeout(state.current.timer);
  return {
    consumed: () => {
      const was = state.current.fired;
      state.current.fired = false;
      return was;
    },
    handlers: {
      onPointerDown: () => {
        state.current.fired = false;
        cancel();
        state.current.timer = setTimeout(() => {
          state.current.fired = true;
          onLongPress();
        }, LONG_PRESS_MS);
      },
      onPointerUp: cancel,
      onPointerLeave: cancel,
      onPointerCancel: cancel,
      onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
    },
  };
}
