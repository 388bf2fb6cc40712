// Where a document's caret stands, as a path of child places from the root
// and an offset: what the kept workspace stores for each document.
import * as z from 'zod/mini';

const POINT = z.object({ path: z.array(z.int()), offset: z.int() });

export const CARET = z.object({ anchor: POINT, focus: POINT });
export type Caret = z.infer<typeof CARET>;
