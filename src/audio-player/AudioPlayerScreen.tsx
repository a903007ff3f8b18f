import type { AudioPlayerConfig } from '#/app/config/model';
import { StandardFrame } from '#/app/frame/ScreenFrame';

export default function AudioPlayerScreen({ config }: { config: AudioPlayerConfig }) {
  return <StandardFrame config={config} body={null} />;
}
