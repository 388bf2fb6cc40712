// The page's views of the program's decorator nodes.

import { registerNodeViews } from '../../../document/nodes/nodeViews';
import { DiagramBlockPlaceholder } from './DiagramBlockPlaceholder';
import { ImageView } from './ImageView';

export function installNodeViews(): void {
  registerNodeViews({
    image: (props) => <ImageView {...props} />,
    diagram: (props) => <DiagramBlockPlaceholder {...props} />,
  });
}
