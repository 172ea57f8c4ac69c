import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/** Back to the screen below when there is one, else home: the frame's back control does the same. */
export function useLeaveScreen(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);
}
