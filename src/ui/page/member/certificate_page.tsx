/*
 * Loads the certificate record for the kind given in the page arguments, shows its picture and
 * review state, and sends a newly picked picture for review. The load turns a server refusal into
 * data, so the form still opens, and an effect then reacts to the result by toasting the refusal
 * or by scheduling the close of an approved licence. Saving hands the picked file to
 * submitCertificatePicture and closes the page on success, while going back asks for confirmation
 * first.
 */
import { useState } from 'react';
import { PAGES } from '../../../app_routes';
import type { CertificateDetail } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { Gaps } from '../../../res/gaps';
import { errorText, MsgError } from '../../../api/http/error_text';
import { useClosePage, usePageArgs, usePageCloser } from '../../kit/page_hooks';
import { showConfirmDialog } from '../../dialog/confirm_dialog';
import { LoadStateView, PageScaffold } from '../../kit/page_scaffold';
import { useAlive } from '../../kit/use_alive';
import { useLoad } from '../../kit/use_load';
import { LicencePictureBox, submitCertificatePicture } from './certificate_picture';
import { licenceStateLabel } from './member_rules';
import '../personal/personal.css';
import './member.css';
import { showToast } from '../../../platform/toast';
import { useLiveEffect } from '../../kit/use_live_effect';

/** An approved licence leaves the page this long after its toast. */
const APPROVED_CLOSE_MS = 1000;

/**
 * The load sets at most one of the two: a successful call leaves the refusal null, and a refused
 * one leaves the record null.
 */
interface Licence {
  record: CertificateDetail | null;
  /** The server's refusal of the detail call: the page then shows the form without a record. */
  refusal: string | null;
}

/** "营业执照提交": the licence's review state, and a new picture of it sent for review. */
export function CertificatePage() {
  const { kind } = usePageArgs(PAGES.certificate);
  const close = useClosePage(PAGES.certificate);
  const alive = useAlive();
  const closer = usePageCloser(close);
  // Holds only a picture picked on this visit. A picture already stored on the server does not
  // count, so saving without a new pick is turned away.
  const [picked, setPicked] = useState<File | null>(null);
  const load = useLoad(async (): Promise<Licence> => {
    try {
      return { record: await StoneRepository.certificateRecord(kind), refusal: null };
    } catch (e) {
      // A refusal is told, over an empty form; a failure to reach the server is the error view.
      if (!(e instanceof MsgError)) throw e;
      return { record: null, refusal: errorText(e, '') };
    }
  }, [kind]);

  useLiveEffect(() => {
    if (load.status !== 'ready' || !load.data) return;
    const { record, refusal } = load.data;
    if (refusal !== null) showToast(refusal);
    // After a refusal the record is null, so the effect ends here with the form still open. State
    // "0" also stops here; only "1" goes on to the toast and the delayed close.
    if (record?.state !== '1') return;
    showToast('营业执照已通过审核');
    return closer.closeLater(APPROVED_CLOSE_MS);
  }, [load.status, load.data, closer]);

  const save = async () => {
    if (!picked) return showToast('请上传认证图片');
    const sent = await submitCertificatePicture(picked, (path) => StoneRepository.certificate(path, String(kind)));
    // The user may leave while the upload runs, so the page is closed only if it is still alive.
    // After a failed submission it stays open with the picked file kept for another try.
    if (sent && alive.current) close();
  };

  const leave = () => showConfirmDialog('不提交企业营业执照，将会影响您的企业信息展示，是否确认退出?', () => close());

  const saveAction = (
    <button type="button" className="app-bar-text-action" style={{ color: css(Colours.main), fontSize: Dimens.font_sp30 }} onClick={() => void save()}>
      保存
    </button>
  );

  return (
    <PageScaffold title="营业执照提交" actions={saveAction} onBack={leave} background={css(Colours.white)}>
      <LoadStateView load={load}>
        {({ record }) => (
          <>
            <div className="cert-notice">根据监管部门要求，您需要上传营业执照，进行营业执照审核。</div>
            {Gaps.getVGap(60)}
            <LicencePictureBox picked={picked} stored={record?.sPic} label={!picked && !record ? '点击上传营业执照' : '点击重新上传'} onPicked={setPicked} />
            {Gaps.getVGap(32)}
            <div className="licence-state">
              当前审核状态:&nbsp;<span className="licence-state-label">{licenceStateLabel(record)}</span>
            </div>
          </>
        )}
      </LoadStateView>
    </PageScaffold>
  );
}

export default CertificatePage;
