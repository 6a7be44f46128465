import { useMemo } from 'react';
import { PAGES } from '../../../app_routes';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { getPrefs, setPrefs } from '../../../util/stone_util_prefs';
import { usePageArgs } from '../../kit/page_hooks';
import { PageScaffold } from '../../kit/page_scaffold';
import { useLoad } from '../../kit/use_load';
import { builtInDocument, cleanDocument, docCacheKey } from './user_agreement_docs';
import './setting.css';

/** The server's copy, kept on the device for the next opening; rejects when the server has none to give. */
async function fetchDocument(id: number) {
  const doc = await StoneRepository.aboutMessage(id);
  await setPrefs(docCacheKey(id), doc.sDetail ?? '');
  return doc;
}

/**
 * One of the server's documents by id (56 about us, 57 user agreement, 58 privacy policy): the
 * device's copy or the built-in text at once, then the server's when it arrives.
 */
export function UserAgreementPage() {
  const { id } = usePageArgs(PAGES.userAgreement);
  const builtIn = useMemo(() => builtInDocument(id), [id]);
  const cached = useLoad(() => getPrefs(docCacheKey(id)), [id]);
  // A failed call or a refusal leaves the device's copy and the built-in title.
  const served = useLoad(() => fetchDocument(id), [id]);

  const doc = served.data;
  const title = doc?.sMc || builtIn.title;
  let source = '';
  if (doc) source = doc.sDetail ?? '';
  else if (cached.status !== 'loading') source = cached.data || builtIn.html;
  const html = useMemo(() => cleanDocument(source), [source]);

  return (
    <PageScaffold title={title}>
      <article className="document-body" aria-label={title} dangerouslySetInnerHTML={{ __html: html }} />
    </PageScaffold>
  );
}

export default UserAgreementPage;
