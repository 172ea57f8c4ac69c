/*
 * Makes the home screen the app's root route.
 */
import { HomeScreen } from '../presentation/screens/home/home-screen';

export default HomeScreen;
