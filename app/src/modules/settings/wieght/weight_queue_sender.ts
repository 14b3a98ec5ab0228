import { useEffect } from 'react';

import { refusedText } from './weight_log';
import { showSnackBar } from '../../../components/snack_bar';
import { connectivity } from '../../../platform/connectivity';
import { weightQueue } from '../../../services/weightQueue';

/**
 * Sends the weights waiting in the queue at every start of the signed-in shell and each time the
 * connection returns. A waiting entry the backend refuses is told in the snack bar (the weight
 * page, while open, tells it itself).
 */
export function useWeightQueueSender(): void {
  useEffect(() => {
    void weightQueue.send();
    const stopWatching = connectivity.subscribe((result) => {
      if (result !== 'none') void weightQueue.send();
    });
    const stopHearing = weightQueue.onRefused((refused) => showSnackBar(refusedText(refused)));
    return () => {
      stopWatching();
      stopHearing();
    };
  }, []);
}
