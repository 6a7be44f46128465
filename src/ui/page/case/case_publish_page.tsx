import { PAGES } from '../../../app_routes';
import { useClosePage, usePageArgs } from '../../kit/page_hooks';
import { CASES } from '../my_gallery/my_gallery_kinds';
import { MyGalleryForm } from '../my_gallery/my_gallery_form';

/** "发布工程案例", or "修改工程案例" for one of the company's cases; closes with true once saved. */
export default function CasePublishPage() {
  const { isEdit, caseDetail } = usePageArgs(PAGES.casePublish);
  const close = useClosePage(PAGES.casePublish);
  return <MyGalleryForm kind={CASES.form} isEdit={isEdit} record={caseDetail} close={close} />;
}
