import '@/services/background/register';
import '@/bootstrap';
import 'expo-router/entry';
