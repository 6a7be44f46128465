import type { Page } from '../../../model/paged_list_controller';

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** One page of a company tab, with the log lines every tab writes around it. */
export async function logFailure<T>(page: number, load: () => Promise<Page<T>>): Promise<Page<T>> {
  console.log(`执行搜索，当前 page=${page}`);
  try {
    return await load();
  } catch (e) {
    console.log(`加载失败: ${describe(e)}`);
    throw e;
  }
}
