import { useState } from 'react';
import { assetUrl } from '../../core/widgets';

export const NO_IMAGE = 'assets/images/no_image.jpg';

/** A round picture that fades in over the placeholder once it has loaded. */
export function ForumAvatar({ src, size = 25 }: { src: string; size?: number }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <span className="forum-avatar" style={{ width: size, height: size, backgroundImage: `url("${assetUrl(NO_IMAGE)}")` }}>
      <img src={src} alt="" className={loaded ? 'forum-avatar-image forum-avatar-image--loaded' : 'forum-avatar-image'} onLoad={() => setLoaded(true)} />
    </span>
  );
}
