/*
 * Serves `Image3dScreen` as the page of this route.
 */
import { Image3dScreen } from '@/components/mesh3d/image3d-screen';

export default Image3dScreen;
