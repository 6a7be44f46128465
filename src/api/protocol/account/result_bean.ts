import { defineEnvelope, text } from '../record';

/** The reply of every write, delete, praise, upload and verification call; `obj` is text. */
export const ResultBean = defineEnvelope('ResultBean', 'A', text());
export type ResultBean = ReturnType<typeof ResultBean.fromJson>;
