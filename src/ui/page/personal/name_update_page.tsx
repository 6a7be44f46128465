/*
 * Wraps the shared text editor for the nickname: the opener's title and record go in, and a saved
 * name is broadcast on the event bus so that other views can pick it up.
 */
import { PAGES } from '../../../app_routes';
import { eventBus } from '../../../common/event_bus';
import { UserInfoUpdateEvent } from '../../../common/events';
import { useClosePage, usePageArgs } from '../../kit/page_hooks';
import { TextFieldEditor } from './text_field_editor';

/** "修改昵称"; the "我的" header follows through the event. */
export function NameUpdatePage() {
  const { title, info } = usePageArgs(PAGES.nameUpdate);
  const close = useClosePage(PAGES.nameUpdate);
  return <TextFieldEditor kind="name" title={title} info={info} close={() => close()} onSaved={(name) => eventBus.fire(new UserInfoUpdateEvent(3, name))} />;
}

export default NameUpdatePage;
