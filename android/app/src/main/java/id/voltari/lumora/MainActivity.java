package id.voltari.lumora;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
