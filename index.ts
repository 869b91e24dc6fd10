import '@/bootstrap';
import 'expo-router/entry';
