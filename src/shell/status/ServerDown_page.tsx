import { useEffect } from 'react';
import { StatusPage } from './StatusPage';
import { ServerDownPoll } from './statusWatch';
import { useGoBack } from './useGoBack';

/** Polls the server's health every 10 s and goes back once it is up. */
export function ServerDown_page() {
  const goBack = useGoBack();
  useEffect(() => {
    const poll = new ServerDownPoll();
    poll.start(goBack);
    return () => poll.stop();
  }, [goBack]);
  return <StatusPage testId="server_down_page" image="assets/images/server_down.png" textKey="server_down" />;
}
