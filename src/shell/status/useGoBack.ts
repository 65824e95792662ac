import { useCallback, useContext } from 'react';
import { RouteContext, useNavigator } from '../../core/navigation';

/** Goes back from this page, unless another page has been opened over it meanwhile. */
export function useGoBack(): () => void {
  const navigator = useNavigator();
  const entry = useContext(RouteContext)?.entry;
  return useCallback(() => {
    if (navigator.current === entry) navigator.pop();
  }, [navigator, entry]);
}
