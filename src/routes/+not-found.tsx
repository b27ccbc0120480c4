/*
 * Shows `NotFound` for addresses that match no other route.
 */
import { NotFound } from '@/components/shell/not-found';

export default NotFound;
