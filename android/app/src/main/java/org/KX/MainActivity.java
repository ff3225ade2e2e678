package org.KX;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
