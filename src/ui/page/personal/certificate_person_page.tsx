/*
 * Collects a name, an ID number and a camera selfie and submits them for identity verification. An
 * earlier record, when there is one, fills the fields and supplies the stored picture; after that
 * the form lives in local state. On submit, `certificateStep` decides between a toast, sending the
 * stored picture again and uploading the new selfie first, and both sending paths end in `post`
 * under a single loading dialog. An accepted reply closes the page after a short delay and passes
 * the server's state back to the opener.
 */
import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { PAGES } from '../../../app_routes';
import type { CertificateDetail } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { eventBus } from '../../../common/event_bus';
import { CertificateChangeEvent } from '../../../common/events';
import { camera } from '../../../platform/camera';
import { showToast, ToastLength } from '../../../platform/toast';
import { asset } from '../../../res/assets';
import { Colours, css } from '../../../res/colours';
import { Decorations } from '../../../res/decorations';
import { Dimens } from '../../../res/dimens';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { errorText, FAILED_TEXT } from '../../../api/http/error_text';
import { UPLOAD_STEP } from './profile_save';
import { PermissionRequests, PermissionUtil } from '../../../util/permission_util';
import { useClosePage, usePageCloser } from '../../kit/page_hooks';
import { Dialogs } from '../../kit/dialogs';
import type { DialogHandle } from '../../kit/dialog_host';
import { EditTitle } from '../../widgets/edit_title';
import { imageHostUrl } from '../../widgets/image_host';
import { LoadStateView, PageScaffold } from '../../kit/page_scaffold';
import { useLoad } from '../../kit/use_load';
import { certificateStep } from './personal_rules';
import { useAlive } from '../../kit/use_alive';
import { useObjectUrl } from '../../kit/use_object_url';
import './personal.css';

/**
 * Counted from the success toast; the page stays open for this second before it closes.
 */
const CLOSE_DELAY_MS = 1000;

/** The stored selfie: certificate pictures are kept by file name under "/user/". */
const storedPictureUrl = (sPic: string) => (/^https?:\/\//.test(sPic) ? sPic : imageHostUrl(sPic.startsWith('/') ? sPic : `/user/${sPic}`));
/**
 * Shared by the success and the refusal toast, so the server's words stay up equally long either
 * way.
 */
const LONG_TOAST = { seconds: 3, toastLength: ToastLength.LONG } as const;

/**
 * Resolves to null when there is no earlier record, and the page then starts as an empty form.
 */
const loadRecord = (): Promise<CertificateDetail | null> => StoneRepository.certificateRecord(1);

/** "身份认证": name, ID number and a selfie from the camera; returns the state the server gave. */
export function CertificatePersonPage() {
  const closer = usePageCloser(useClosePage(PAGES.certificatePerson));
  const load = useLoad(loadRecord, [], { failed: (e) => showToast(errorText(e)) });
  const alive = useAlive();
  const [name, setName] = useState('');
  const [idcard, setIdcard] = useState('');
  const [selfie, setSelfie] = useState<File | null>(null);
  const [selfieChanged, setSelfieChanged] = useState(false);
  const selfieUrl = useObjectUrl(selfie);
  // Null both while loading and when there is no record; the form is drawn through
  // `LoadStateView`, which takes care of the loading state.
  const record = load.data ?? null;

  // Copies the record into the editable fields whenever a load brings new data. Typing changes
  // only the local state and never the record, which `submit` still needs for comparison.
  useEffect(() => {
    if (!load.data) return;
    setName(load.data.name ?? '');
    setIdcard(load.data.idcard ?? '');
  }, [load.data]);

  // Asks for the camera permission first and stops quietly when it is refused.
  const takeSelfie = async () => {
    const { permission, title, content } = PermissionRequests.certificationCamera;
    if (!(await PermissionUtil.requestPermission(permission, title, content))) return;
    const photo = await camera().takePhoto({ maxWidth: window.innerWidth, maxHeight: window.innerHeight });
    // No photo means the user backed out, and the earlier selfie stays. The page may also have
    // closed while the camera was open, so state is set only if it is still there.
    if (!photo || !alive.current) return;
    // Set apart from the file itself, because a refusal later clears this flag while the photo
    // stays on screen.
    setSelfieChanged(true);
    setSelfie(photo);
  };

  // The last step of both submit paths. It reports into the loading dialog it is given instead of
  // opening its own, so upload and submission appear as one operation.
  const post = async (loading: DialogHandle, picture: string, n: string, id: string) => {
    // A missing reply can mean a refusal or a failed request. Only the refusal callback sets this,
    // which lets the code below tell the two apart.
    let refused = false;
    const reply = await Dialogs.save(() => StoneRepository.certificatePerson(picture, n, id), {
      loading,
      failed: FAILED_TEXT,
      // The server's words are told whatever it answered; a refusal asks for a new selfie.
      refused: (msg) => {
        refused = true;
        return msg ?? '';
      },
      refusedToast: LONG_TOAST,
    });
    if (!reply) {
      // After a refusal the current selfie no longer counts as new. After a failed request the
      // flag stays, so the same photo can be submitted again without retaking it.
      if (refused && alive.current) setSelfieChanged(false);
      return;
    }
    showToast(reply.msg ?? '', LONG_TOAST);
    // Announced only for state 1, whereas the page closes with whatever state an accepted reply
    // carries.
    if (reply.state === 1) eventBus.fire(new CertificateChangeEvent());
    closer.closeLater(CLOSE_DELAY_MS, reply.state);
  };

  const submit = async () => {
    // The trimmed values are both checked and sent; the fields themselves keep what was typed.
    const [n, id] = [name.trim(), idcard.trim()];
    // Gets the flag and the presence of a file separately, since after a refusal there is still a
    // file but no changed selfie.
    const step = certificateStep({ name: n, idcard: id, selfieChanged, hasSelfie: selfie !== null }, record);
    if ('toast' in step) return showToast(step.toast);
    await Dialogs.whileLoading(async (loading) => {
      // The picture is already on the server, so its stored name is sent again and nothing is
      // uploaded.
      if (step.submit === 'stored') return post(loading, record?.sPic ?? '', n, id);
      // `selfie!` relies on `certificateStep` asking for an upload only when there is a file,
      // which is why `hasSelfie` is passed to it.
      const uploaded = await Dialogs.save(() => StoneRepository.upload(4, selfie!), UPLOAD_STEP(loading));
      // A failed upload returns nothing and ends here, so the form is never posted without its
      // picture.
      if (uploaded) await post(loading, uploaded.path, n, id);
    });
  };

  const submitAction = (
    <button type="button" className="app-bar-action" style={{ color: css(Colours.main), fontSize: Dimens.font_sp30, padding: `0 ${w(24)}` }} onClick={() => void submit()}>
      提交
    </button>
  );

  return (
    <PageScaffold title="身份认证" actions={submitAction} background={css(Colours.white)}>
      <LoadStateView load={load}>
        {() => (
          <>
            <div className="cert-notice">{record?.alback ? `${record.alback}请检查认证资料，并重新提交（24小时可认证三次）。` : '身份认证通过后将不能修改'}</div>
            <div style={{ padding: `0 ${w(24)}` }}>
              <EditTitle title="姓名" hint="填写真实姓名" value={name} onChanged={setName} />
              {Decorations.divider}
              <EditTitle title="身份证号码" hint="填写真实身份证" value={idcard} onChanged={setIdcard} />
              {Decorations.divider}
              <EditTitle title="请上传本人真实、清晰头像照片" />
            </div>
            <button type="button" className="cert-photo" aria-label="拍摄个人正面照" onClick={() => void takeSelfie()}>
              <img src={asset('assets/images/license_personal.png')} alt="" />
              {!selfieUrl && record?.sPic && <img src={storedPictureUrl(record.sPic)} alt="已提交的照片" decoding="async" />}
              {selfieUrl && <img src={selfieUrl} alt="本人正面照" />}
              {!selfieUrl && !record && <span className="cert-photo-label">点击拍摄个人正面照</span>}
            </button>
            {Gaps.getVGap(32)}
            {record?.alstate === 9 && (
              <div className="cert-selfie-lines">
                <div>
                  <IonIcon icon={alertCircle} aria-hidden="true" /> 您可能上传了身份证照片导致认证失败,
                </div>
                <div>请务必上传『本人正面自拍照』！</div>
              </div>
            )}
          </>
        )}
      </LoadStateView>
    </PageScaffold>
  );
}

export default CertificatePersonPage;
