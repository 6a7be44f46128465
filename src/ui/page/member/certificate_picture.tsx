import type { ResultBean } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { asset } from '../../../res/assets';
import { FAILED_TEXT } from '../../../api/http/error_text';
import { Dialogs } from '../../kit/dialogs';
import { pickImage } from '../../dialog/media_pickers';
import { imageHostUrl } from '../../widgets/image_host';
import { useAlive } from '../../kit/use_alive';
import { useObjectUrl } from '../../kit/use_object_url';
import './member.css';

/** Image type of every certificate picture. */
const CERTIFICATE_IMAGE_TYPE = 4;

/** A stored certificate picture: a whole address, a path on the image host, or a bare name under "/user/". */
export const certificatePictureUrl = (sPic: string) => (/^https?:\/\//.test(sPic) ? sPic : imageHostUrl(sPic.startsWith('/') ? sPic : `/user/${sPic}`));

export interface LicencePictureBoxProps {
  picked: File | null;
  /** The picture the server holds, shown while none is picked. */
  stored?: string | null;
  /** The white text at the bottom; none when absent. */
  label: string | null;
  onPicked: (file: File) => void;
}

/** The 460 × 276 licence box: the sample, the stored or the picked picture, tapped to pick another. */
export function LicencePictureBox({ picked, stored, label, onPicked }: LicencePictureBoxProps) {
  const alive = useAlive();
  const pickedUrl = useObjectUrl(picked);
  const pick = async () => {
    const file = await pickImage();
    if (file && alive.current) onPicked(file);
  };
  return (
    <button type="button" className="licence-photo" aria-label="上传营业执照" onClick={() => void pick()}>
      {!pickedUrl && <img src={asset('assets/images/license_company.png')} alt="" />}
      {!pickedUrl && stored && <img src={certificatePictureUrl(stored)} alt="已提交的营业执照" decoding="async" />}
      {pickedUrl && <img src={pickedUrl} alt="营业执照" />}
      {label && <span className="licence-photo-label">{label}</span>}
    </button>
  );
}

const UPLOAD_FAILED = `上传失败:${FAILED_TEXT}`;

/**
 * Uploads a certificate picture and hands its stored path to `certify`, under one loading
 * dialog that is closed before any toast. True once the server has taken the submission.
 */
export async function submitCertificatePicture(picture: File, certify: (path: string) => Promise<ResultBean>): Promise<boolean> {
  return Dialogs.whileLoading(async (loading) => {
    const uploaded = await Dialogs.save(() => StoneRepository.upload(CERTIFICATE_IMAGE_TYPE, picture), { loading, keepOpen: true, failed: UPLOAD_FAILED });
    if (!uploaded) return false;
    const sent = await Dialogs.save(() => certify(uploaded.path), { loading, failed: FAILED_TEXT, done: '保存成功，请等待审核！' });
    return sent !== null;
  });
}
