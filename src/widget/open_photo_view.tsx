// How every picture tap opens the photo viewer: pushed over the screen with the fading transition.
import { Application } from '@/routes/application';
import { FadeRoute } from '@/routes/fade_route';
import { PhotoViewWidget } from '@/widget/photo_view';

/** The photo viewer over `images` at `index`, its hero tag `heroTag`. */
export function openPhotoView(images: readonly string[], index: number, heroTag: string): void {
  void Application.router.push(
    new FadeRoute(<PhotoViewWidget heroTag={heroTag} images={images} index={index} />),
  );
}
