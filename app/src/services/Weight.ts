import { UserWeight } from '../models/user_weight';
import { Auth } from './Auth';
import { headers } from './const';
import { accessToken, getWithBody, int, logAnswer, statusFirst } from './frame';

/** The signed-in user's weight log. Holds no state. */
export class Weight {
  /** The weight history (status-first); the decoded answer is logged. */
  async GetWeights(): Promise<UserWeight> {
    const token = await new Auth().getToken();
    return statusFirst(getWithBody('/weight-all', { access_token: accessToken(token) }), (json) => {
      logAnswer(json);
      return UserWeight.fromJson(json);
    });
  }

  /** Records a weight (an integer) for a day written "yyyy-MM-dd" (status-first); delivers nothing. */
  async SaveWeight(weight: number, date: string): Promise<void> {
    const token = await new Auth().getToken();
    await statusFirst(
      {
        method: 'POST',
        path: '/weight-save',
        headers,
        body: { weight: int('weight', weight), weight_date: date, access_token: accessToken(token) },
      },
      logAnswer,
    );
  }
}
