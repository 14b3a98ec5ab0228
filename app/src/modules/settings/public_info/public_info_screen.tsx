import { Body } from './components/body';

/** Where the signed-in patient changes name, phone number, operation date, height and weight. */
export function PublicinfoScreen() {
  return <Body />;
}
