/*
 * Opens the shared text editor for the address, with title and user info from the page's
 * arguments, and closes without a result.
 */
import { PAGES } from '../../../app_routes';
import { useClosePage, usePageArgs } from '../../kit/page_hooks';
import { TextFieldEditor } from './text_field_editor';

/** "修改地址". */
export function UserAddressUpdatePage() {
  const { title, info } = usePageArgs(PAGES.userAddressUpdate);
  const close = useClosePage(PAGES.userAddressUpdate);
  return <TextFieldEditor kind="address" title={title} info={info} close={() => close()} />;
}

export default UserAddressUpdatePage;
