// The page's views of the program's decorator nodes.

import { registerNodeViews } from '../../../document/nodes/nodeViews';
import { DiagramBlock } from './DiagramBlock';
import { ImageView } from './ImageView';

export function installNodeViews(): void {
  registerNodeViews({
    image: (props) => <ImageView {...props} />,
    diagram: (props) => <DiagramBlock {...props} />,
  });
}
