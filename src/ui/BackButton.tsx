import { Focusable } from './Focusable';
import { Icon } from './Icon';
import { usePage } from './navigator';

/** The white back arrow (or the open chevron `<`) that closes the page it is on. */
export function BackButton({ chevron = false, className }: { chevron?: boolean; className?: string }) {
  const page = usePage();
  return (
    <Focusable aria-label="Back" className={`back-button ${className ?? ''}`} onPress={() => page.close()}>
      <Icon icon={chevron ? 'backChevron' : 'back'} color="#fff" />
    </Focusable>
  );
}
