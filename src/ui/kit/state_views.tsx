import { TextStyles } from '../../res/text_styles';
import { StatusWidget } from './status_widget';
import '../widgets/widgets.css';

/** The ring spinner a page shows while its content loads. */
export function PageLoading() {
  return (
    <div className="page-loading" role="status" aria-label="加载中">
      <span className="ring-spinner" />
    </div>
  );
}

/** The empty picture over `message`. */
export function EmptyState({ message }: { message: string }) {
  return <StatusWidget image="assets/images/status_empty.png" message={<span style={TextStyles.title_level3_24}>{message}</span>} />;
}
