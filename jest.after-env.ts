// RNTL 13 registers its matchers on import; importing it once here makes them available everywhere.
import '@testing-library/react-native';
