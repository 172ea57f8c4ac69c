/*
 * Shows the shared not-found screen for paths no route matches.
 */
import { NotFoundScreen } from '../presentation/screens/not-found/not-found-screen';

export default NotFoundScreen;
