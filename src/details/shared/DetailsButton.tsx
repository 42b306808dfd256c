import { Focusable } from '../../ui/Focusable';
import { Icon } from '../../ui/Icon';
import type { IconId } from '../../ui/icons';
import './DetailsButton.css';

/** The rounded accent button of the details pages: an icon and a white bold label. */
export function DetailsButton({
  icon,
  text,
  onPress,
  disabled,
}: {
  icon: IconId;
  text: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Focusable className="details-button" onPress={onPress} disabled={disabled}>
      <Icon icon={icon} color="#fff" />
      <span>{text}</span>
    </Focusable>
  );
}
