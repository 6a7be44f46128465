export * from './login_bean';
export * from './result_bean';
