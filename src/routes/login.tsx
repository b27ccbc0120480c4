/*
 * Hands the optional `next` route parameter on to `LoginScreen`, undefined when absent.
 */
import { useLocalSearchParams } from 'expo-router';

import { LoginScreen } from '@/components/login/login-screen';

export default function Login() {
  const { next } = useLocalSearchParams<{ next?: string }>();
  return <LoginScreen next={next} />;
}
