import { bool, defineRecord, keyed, text, type RecordOf } from '../record';

// The bare update file, no envelope. Build numbers and sizes may come as JSON numbers; they are
// kept as their text so the version check parses one form.
const fields = {
  update: text(),
  newVersion: keyed('new_version', text()),
  newVersionCode: keyed('new_version_code', text()),
  apkFileUrl: keyed('apk_file_url', text()),
  updateLog: keyed('update_log', text()),
  targetSize: keyed('target_size', text()),
  newMd5: keyed('new_md5', text()),
  constraint: bool(),
} as const;

export const VersionBean = defineRecord('VersionBean', fields);
export type VersionBean = RecordOf<typeof fields>;
