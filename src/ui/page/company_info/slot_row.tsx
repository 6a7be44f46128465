import { IonIcon } from '@ionic/react';
import { createOutline, trashOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { pickDelete } from '../../dialog/action_sheet';
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '../../kit/ionic_list_parts';
import './company_info.css';

export interface SlotRowProps {
  /** "默认" on the default slot. */
  isDefault: boolean;
  title: string;
  subtitle: string;
  onEdit: () => void;
  /** Present on the rows that may be deleted: swiping them reveals "删除". */
  onDelete?: () => void;
}

function Face({ isDefault, title, subtitle, onEdit }: SlotRowProps) {
  return (
    <button type="button" className="slot-row" onClick={onEdit}>
      <span className="slot-row-text">
        <span className="slot-row-title">
          {isDefault && <span className="slot-row-tag">默认</span>}
          <span>{title}</span>
        </span>
        <span className="slot-row-sub">{subtitle}</span>
      </span>
      <IonIcon className="slot-row-edit" icon={createOutline} aria-label="编辑" role="img" />
    </button>
  );
}

/** One address or contact of the slot lists: a tap edits it; an extra slot is deleted from its swipe action after the delete sheet. */
export function SlotRow(props: SlotRowProps) {
  const sliding = useRef<HTMLIonItemSlidingElement | null>(null);
  const { onDelete } = props;
  if (!onDelete) return <Face {...props} />;

  const remove = async () => {
    await sliding.current?.close();
    if ((await pickDelete()) === 'delete') onDelete();
  };
  return (
    <IonItemSliding ref={sliding}>
      <IonItem lines="none">
        <Face {...props} />
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption className="slot-delete" onClick={() => void remove()}>
          <IonIcon icon={trashOutline} aria-hidden="true" />
          删除
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
