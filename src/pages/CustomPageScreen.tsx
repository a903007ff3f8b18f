import type { CustomPageConfig } from '#/app/config/model';
import { StandardFrame } from '#/app/frame/ScreenFrame';

export default function CustomPageScreen({ config }: { config: CustomPageConfig }) {
  return <StandardFrame config={config} body={null} />;
}
