import { Focusable } from './Focusable';
import { Icon } from './Icon';
import { usePage } from './navigator';

/** The white back arrow that closes the page it is on. */
export function BackButton({ ios = false, className }: { ios?: boolean; className?: string }) {
  const page = usePage();
  return (
    <Focusable aria-label="Back" className={`back-button ${className ?? ''}`} onPress={() => page.close()}>
      <Icon icon={ios ? 'backIos' : 'back'} color="#fff" />
    </Focusable>
  );
}
