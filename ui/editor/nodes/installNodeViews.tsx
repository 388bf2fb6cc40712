// The page's views of the program's decorator nodes.
import { DiagramBlockPlaceholder } from './DiagramBlockPlaceholder';
import { ImageView } from './ImageView';
import { registerNodeViews } from './nodeViews';

export function installNodeViews(): void {
  registerNodeViews({
    image: (props) => <ImageView {...props} />,
    diagram: (props) => <DiagramBlockPlaceholder {...props} />,
  });
}
