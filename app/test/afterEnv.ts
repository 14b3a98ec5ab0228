import { configure } from '@testing-library/react-native';

// Machines running the suite are shared and busy: give findBy/waitFor room before they give up.
configure({ asyncUtilTimeout: 5000 });
