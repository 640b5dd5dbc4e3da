package app.mirelune.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
